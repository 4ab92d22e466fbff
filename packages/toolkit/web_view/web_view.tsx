import { useEffect, useRef } from 'preact/hooks';
import { useRoute } from '../navigator/navigator_view';
import type { WebViewController } from './web_view_controller';

interface WebViewProps {
  controller: WebViewController;
  /** Accessible name of the frame. */
  title: string;
  class?: string;
}

/**
 * Pages keep scripts, forms and their own origin (the controller reads its own pages' history
 * and address), but may neither navigate the app's window nor open popups. Every page gets it,
 * since a page may link on to another origin inside the frame and the sandbox is fixed when the
 * frame navigates.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** An isolated page runs its scripts in an opaque origin: no storage, cookies or document of the app. */
const ISOLATED_SANDBOX = 'allow-scripts';

const FILL = { border: 0, display: 'block', width: '100%', height: '100%', background: 'transparent' };

function Frame({ controller, title, class: className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current!;
    controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return (
    <iframe
      ref={frame}
      title={title}
      class={className}
      style={FILL}
      sandbox={controller.isolated ? ISOLATED_SANDBOX : FRAME_SANDBOX}
    />
  );
}

/** The web view element: one frame, driven by its controller. */
export function WebView(props: WebViewProps) {
  // A replaced route is moved beneath its successor, and a moved frame loads its page again.
  // A popped one keeps its frame while it slides out, so that a page's last call still gets its answer.
  const entry = useRoute()?.entry;
  if (entry?.closing.value && entry.leftBy === 'replace') return <div class={props.class} style={FILL} />;
  return <Frame {...props} />;
}
