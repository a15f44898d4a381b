/**
 * The app's page for an address it has no page for: a static file of the build (404.html)
 * in the app's colours, with the app's name in its bar and a link to the start page. Hosts
 * that answer unknown addresses with a 404.html show it, the preview server and the service
 * worker (offline) too. It loads nothing, so it shows wherever it is served from; whoever
 * serves it names the app's folder in its <base>, else its one small script finds it.
 */
import type { AppConfig } from '../../src/core/config/records.ts';
import { scriptHashSource } from '../web_app/csp.ts';
import { hexColour, themeColourOf } from '../web_app/manifest.ts';

export const NOT_FOUND_FILE = '404.html';
export const NOT_FOUND_TITLE = 'Page not found';
export const START_PAGE_LINK = 'Go to the start page';

/**
 * Served as it is by a host, deep below the app's folder, the page cannot know that folder;
 * the app's offline worker, once a visit has installed it, does: its scope is the folder.
 */
export const HOME_LINK_SCRIPT =
  '(function(){var w=navigator.serviceWorker;if(!w||!w.getRegistration)return;' +
  'w.getRegistration(location.href).then(function(r){if(r)document.getElementById("home").href=r.scope},function(){})})()';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function notFoundPage(config: AppConfig): string {
  const theme = config.theme;
  const bar = hexColour(themeColourOf(config));
  const onBar = hexColour(theme.appBarTheme?.titleStyle.color ?? theme.colorScheme.onPrimary);
  const background = hexColour(theme.scaffoldBackgroundColor);
  const text = hexColour(theme.colorScheme.onBackground);
  const name = escapeHtml(config.appName);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<base href="./">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src ${scriptHashSource(HOME_LINK_SCRIPT)}">
<meta name="robots" content="noindex">
<title>${NOT_FOUND_TITLE} · ${name}</title>
<style>
html,body{margin:0;min-height:100%;background:${background};color:${text};font-family:Roboto,system-ui,sans-serif}
header{background:${bar};color:${onBar};padding:env(safe-area-inset-top) 16px 0;min-height:56px;display:flex;align-items:center}
header p{margin:0;font-size:20px;font-weight:500;overflow-wrap:anywhere}
main{max-width:600px;margin:0 auto;padding:24px 16px}
h1{font-size:24px;font-weight:400;margin:0 0 12px}
a{display:inline-block;margin-top:16px;padding:12px 16px;min-height:24px;background:${bar};color:${onBar};border-radius:4px;text-decoration:none;font-weight:500}
a:focus-visible{outline:3px solid ${text};outline-offset:2px}
</style>
</head>
<body>
<header><p>${name}</p></header>
<main>
<h1>${NOT_FOUND_TITLE}</h1>
<p>This address has no page in ${name}.</p>
<a id="home" href="./">${START_PAGE_LINK}</a>
</main>
<script>${HOME_LINK_SCRIPT}</script>
</body>
</html>
`;
}

/** The page with its base naming the app's folder (an absolute URL or path), for an address anywhere below it. */
export function notFoundPageAt(page: string, appBase: string): string {
  return page.replace('<base href="./">', () => `<base href="${escapeHtml(appBase)}">`);
}
