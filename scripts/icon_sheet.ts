// The root page's small pictures (the tab bar's and the dashboard's function icons) in one style
// sheet of their own: one request, kept by the browser and the service worker like the other
// built files, and no bytes in any script. Each picture is a rule for its path
// ([data-icon="tab/tab_work.png"]); `virtual:icon-sheet` gives the sheet's address.
import { readdirSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:icon-sheet';
const RESOLVED_ID = `\0${MODULE_ID}`;
/** Where the development server answers with the sheet. */
const DEV_PATH = '/@icon-sheet.css';

/** The pictures of the sheet: their folders under assets/images/ and which of their files. */
export const SHEET_PICTURES: readonly { folder: string; files: RegExp }[] = [
  { folder: 'tab', files: /\.png$/ },
  { folder: 'home', files: /^home_.*\.png$/ },
];

/** The sheet's text: one rule per picture, the picture as a data URL. */
export function iconSheet(imagesDir: string): string {
  return SHEET_PICTURES.flatMap(({ folder, files }) =>
    readdirSync(`${imagesDir}/${folder}`)
      .filter((name) => files.test(name))
      .sort()
      .map((name) => {
        const data = readFileSync(`${imagesDir}/${folder}/${name}`).toString('base64');
        return `[data-icon="${folder}/${name}"]{background-image:url(data:image/png;base64,${data})}`;
      }),
  ).join('\n');
}

export function iconSheetPlugin(imagesDir: string): Plugin {
  let serve = false;
  return {
    name: 'merivo-icon-sheet',
    configResolved(config) {
      serve = config.command === 'serve';
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_request, response) => {
        response.setHeader('Content-Type', 'text/css');
        response.end(iconSheet(imagesDir));
      });
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (serve) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({ type: 'asset', name: 'icons.css', source: iconSheet(imagesDir) });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
