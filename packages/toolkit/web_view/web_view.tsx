import { useEffect, useRef } from 'preact/hooks';
import type { WebViewController } from './web_view_controller';

export interface WebViewProps {
  controller: WebViewController;
  /** Accessible name of the frame. */
  title: string;
  class?: string;
}

/** The web view element: one frame, driven by its controller. */
export function WebView({ controller, title, class: className }: WebViewProps) {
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
      style={{ border: 0, display: 'block', width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}
