import { useEffect, useRef } from 'preact/hooks';
import { useRoute } from '../navigator/navigator_view';
import type { WebViewController } from './web_view_controller';

export interface WebViewProps {
  controller: WebViewController;
  /** Accessible name of the frame. */
  title: string;
  class?: string;
}

const FILL = { border: 0, display: 'block', width: '100%', height: '100%', background: 'transparent' };

function Frame({ controller, title, class: className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current!;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return <iframe ref={frame} title={title} class={className} style={FILL} />;
}

/** The web view element: one frame, driven by its controller. */
export function WebView(props: WebViewProps) {
  // A route that is closing is drawn anew for its exit; a fresh frame would load the page again.
  const closing = useRoute()?.entry.closing.value ?? false;
  if (closing) return <div class={props.class} style={FILL} />;
  return <Frame {...props} />;
}
