import { render } from 'preact';

render(<p>Merivo</p>, document.getElementById('app')!);
