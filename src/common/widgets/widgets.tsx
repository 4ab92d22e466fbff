import { sh, sp, sw } from '@merivo/toolkit';

function TextBox({ text }: { text: string }) {
  return (
    <div
      style={{
        width: `${sw(126)}px`,
        height: `${sw(126)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: `${sp(12)}px`,
        color: '#999999',
      }}
    >
      {text}
    </div>
  );
}

/** The loading element of every page. */
export function configLoadWidget() {
  return <TextBox text="我是加载动画,需要修改,来我这" />;
}

/** The picture slot of the placeholder page. */
export function configEmptyDataWidget() {
  return <TextBox text="我是空数据,需要修改,来我这" />;
}

/** A fixed spacer in design units: vertical ones scale by height, horizontal ones by width. */
export function configVbox(height: number) {
  return <div style={{ height: `${sh(height)}px`, flex: 'none' }} />;
}

export function configHbox(width: number) {
  return <div style={{ width: `${sw(width)}px`, flex: 'none' }} />;
}
