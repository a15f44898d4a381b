// @vitest-environment node
// The configuration check inside Vite: which runs it runs in, a build that stops (or only warns),
// and a dev server that shows the lines, clears them and shows them again as the files change.
import { execFile } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { ConfigEnv, Plugin, UserConfig, ViteDevServer } from 'vite';
import { configCheck, type ConfigCheckOptions } from './config_check_plugin.ts';

/**
 * Paths are resolved against the working directory, so these tests must start at the repository
 * root. Being absolute, they can also go into generated modules in a temporary folder and into a
 * child process.
 */
const ASSETS = resolve('test-configs/assets');
const GOOD = resolve('test-configs/three_docs.ts');
const BROKEN = resolve('test-configs/broken_card_target.ts');
/**
 * Only a fragment of the printed line. The tests look for it with a "contains" match, because the
 * check puts words before it and the dev server indents it.
 */
const BROKEN_LINE = 'target /pdfreader_1700000200_5ad0000003 is not among the routes';

/** A module in `folder` exporting `module`'s configuration with dark dialogs, whose text and buttons are hard to read. */
function withDarkDialogs(folder: string, module: string, name = 'app.ts'): string {
  const file = join(folder, name);
  // JSON.stringify turns the absolute path into a valid string literal for the generated import.
  // The spreads keep every other setting of the base, so a rejected base stays rejected and a
  // passing one still passes, each with the same contrast warnings. Writing to an existing name
  // replaces the module.
  writeFileSync(file, `import { appConfig as base } from ${JSON.stringify(module)};\nexport const appConfig = { ...base, theme: { ...base.theme, canvasColor: 0xff202020 } };\n`);
  return file;
}
/**
 * Compared with toEqual, so exactly these two lines must come, in this order. The build and the
 * dev server both put "Warning: " in front, which lets one list serve for both.
 */
const DIALOG_WARNINGS = [expect.stringMatching(/^Warning: dialog text .* has a contrast of 1\.\d\d:1, below 4\.5:1$/), expect.stringMatching(/^Warning: dialog buttons /)];

type Hook = (...args: unknown[]) => unknown;
/**
 * Vite also allows a hook to be an object with a handler. The cast holds because configCheck
 * defines these as plain functions, and calling them detached works because none of them uses
 * `this`.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => plugin[name] as Hook;
const env = (command: ConfigEnv['command'], extra: Partial<ConfigEnv> = {}): ConfigEnv => ({ command, mode: 'production', ...extra });

/**
 * Marks an end asked for through process.exit, so that runConfigHook can tell it from a genuine
 * failure.
 */
class Exit extends Error {}

/** Runs the plugin's config hook as Vite would; `exit` is the code it ended the process with. */
async function runConfigHook(options: ConfigCheckOptions, command: ConfigEnv['command'] = 'build') {
  const errors: string[] = [];
  const warnings: string[] = [];
  const errorSpy = vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
  const warnSpy = vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
  // The stub has to throw: the real process.exit never returns, and a stub that returned would let
  // the hook run on past the point where the process ends. The code travels as the error's message
  // and is turned back into a number below.
  const exitSpy = vi.spyOn(process, 'exit').mockImplementation((code) => {
    throw new Exit(String(code));
  });
  // Stays undefined when the hook returns by itself, which is how the tests recognise a build that
  // goes on.
  let exit: number | undefined;
  try {
    await hook(configCheck(options), 'config')({}, env(command));
  } catch (error) {
    if (!(error instanceof Exit)) throw error;
    exit = Number(error.message);
  } finally {
    // Restored on every path; otherwise a failing hook would leave the console muted and
    // process.exit throwing for the tests that follow. The collected lines live in their own
    // arrays and survive this.
    errorSpy.mockRestore();
    warnSpy.mockRestore();
    exitSpy.mockRestore();
  }
  return { exit, errors, warnings };
}

describe('the configuration check in Vite', () => {
  it.each<[string, UserConfig, ConfigEnv, boolean]>([
    ['the production build', {}, env('build'), true],
    ['the dev server', {}, env('serve', { mode: 'development' }), true],
    ["the prerender's server build", { build: { ssr: 'entry.tsx' } }, env('build'), false],
    ['the preview of a finished build', {}, env('serve', { isPreview: true }), false],
    ['the unit tests', {}, env('serve', { mode: 'test' }), false],
  ])('runs in %s: %s', (_what, userConfig, configEnv, runs) => {
    // `toBe` wants a real boolean, which the negations and the comparison in `apply` give even
    // when `ssr` or `isPreview` is left undefined.
    expect(hook(configCheck({ configModule: GOOD, assetsFolder: ASSETS }), 'apply')(userConfig, configEnv)).toBe(runs);
  });

  it.each<[string, ConfigCheckOptions, number | undefined, 'errors' | 'warnings' | 'none']>([
    ['stops a build of a rejected configuration with its lines', { configModule: BROKEN, assetsFolder: ASSETS }, 1, 'errors'],
    ['stops it with APP_CONFIG_CHECK=stop too', { configModule: BROKEN, assetsFolder: ASSETS, onProblems: 'stop' }, 1, 'errors'],
    ['builds it with APP_CONFIG_CHECK=warn, the lines as warnings', { configModule: BROKEN, assetsFolder: ASSETS, onProblems: 'warn' }, undefined, 'warnings'],
    ['builds a configuration that passes, with no error', { configModule: GOOD, assetsFolder: ASSETS }, undefined, 'none'],
  ])('%s', async (_what, options, exitCode, printed) => {
    const { exit, errors, warnings } = await runConfigHook(options);
    expect(exit).toBe(exitCode);
    const lines = { errors, warnings, none: [] }[printed];
    // For a passing configuration only the absence of errors is required; its warnings are not
    // looked at.
    if (printed === 'none') expect(errors).toEqual([]);
    else expect(lines.join('\n')).toContain(BROKEN_LINE);
  });

  it('prints colours hard to read together as warnings and builds', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'config-check-colours-'));
    try {
      const { exit, errors, warnings } = await runConfigHook({ configModule: withDarkDialogs(folder, GOOD), assetsFolder: ASSETS });
      expect({ exit, errors }).toEqual({ exit: undefined, errors: [] });
      expect(warnings).toEqual(DIALOG_WARNINGS);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('stops on an APP_CONFIG_CHECK it does not know, naming the setting', async () => {
    // The command is 'serve' and the module is a good one, so the exit can only come from the
    // setting: it is validated before the hook looks at the command, and so stops the dev server
    // as well as a build.
    const { exit, errors } = await runConfigHook({ configModule: GOOD, assetsFolder: ASSETS, onProblems: 'ignore' }, 'serve');
    expect(exit).toBe(1);
    expect(errors).toEqual(['APP_CONFIG_CHECK must be "stop" or "warn", or unset']);
  });

  it('does not check at the start of the dev server, which reports on its own', async () => {
    const { exit, errors } = await runConfigHook({ configModule: BROKEN, assetsFolder: ASSETS }, 'serve');
    expect({ exit, errors }).toEqual({ exit: undefined, errors: [] });
  });
});

describe('the configuration check in the dev server', () => {
  let folder: string;
  let configModule: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'config-check-dev-'));
    // The same name as withDarkDialogs writes by default, so pointAt rewrites the very module the
    // plugin was given.
    configModule = join(folder, 'app.ts');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const pointAt = (module: string) => void withDarkDialogs(folder, module);

  function fakeServer() {
    // Real emitters stand in for the watcher and the socket, so a test plays a file change or a
    // newly opened page by emitting the event itself. Nothing is watched on disk.
    const watcher = Object.assign(new EventEmitter(), { add: vi.fn() });
    const sent: { type: string; err?: { message: string } }[] = [];
    const logged: string[] = [];
    const warned: string[] = [];
    const ws = Object.assign(new EventEmitter(), { send: (payload: (typeof sent)[number]) => void sent.push(payload) });
    const log = (line: string) => void logged.push(line);
    const warn = (line: string) => void warned.push(line);
    // With the temporary folder as root, the module is reported as plain "app.ts". Errors and
    // information share one list, which keeps their relative order visible.
    const server = { config: { root: folder, logger: { error: log, info: log, warn } }, watcher, ws } as unknown as ViteDevServer;
    return { server, watcher, ws, sent, logged, warned };
  }

  it('prints and shows the lines, clears them when the file is mended and shows them again when it breaks', async () => {
    pointAt(BROKEN);
    const { server, watcher, ws, sent, logged, warned } = fakeServer();
    hook(configCheck({ configModule, assetsFolder: ASSETS }), 'configureServer')(server);

    // The first check runs on after configureServer has returned. The overlay message is its last
    // step, so once it is sent the log lines below are complete.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(logged).toEqual(['The configuration check rejects app.ts:', expect.stringContaining(BROKEN_LINE)]);
    // The colours' warning, printed once while it stays the same.
    expect(warned).toEqual(DIALOG_WARNINGS);
    expect(sent[0]!.type).toBe('error');
    expect(sent[0]!.err!.message).toContain(BROKEN_LINE);

    // A page opened later gets them too.
    ws.emit('connection');
    // A connection sends the stored lines at once, without a new check, so no waiting is needed
    // here.
    expect(sent.map((m) => m.type)).toEqual(['error', 'error']);

    // The mended module keeps its dark dialogs: the problem goes while the warnings stay the same,
    // which the last assertion of this test relies on.
    pointAt(GOOD);
    watcher.emit('all', 'change', configModule);
    await vi.waitFor(() => expect(sent.at(-1)?.type).toBe('full-reload'));
    expect(logged.at(-1)).toBe('The configuration check passes app.ts again.');

    // Nothing on show: an edit elsewhere sends nothing, and a new page gets nothing.
    watcher.emit('all', 'change', resolve('src/main.tsx'));
    ws.emit('connection');
    // Twice the plugin's settling time of 150 ms, so a wrongly scheduled message would have
    // arrived by now. The count stays at three: two errors and one reload.
    await new Promise((done) => setTimeout(done, 300));
    expect(sent).toHaveLength(3);

    pointAt(BROKEN);
    watcher.emit('all', 'change', configModule);
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent[3]!.err!.message).toContain(BROKEN_LINE);
    // Three checks have run by now, at the start, after mending and after breaking, yet the
    // unchanged warnings were printed by the first alone.
    expect(warned).toHaveLength(DIALOG_WARNINGS.length);
  });

  it('shows the lines again after an update elsewhere may have cleared the page', async () => {
    pointAt(BROKEN);
    const { server, watcher, sent } = fakeServer();
    hook(configCheck({ configModule, assetsFolder: ASSETS }), 'configureServer')(server);
    await vi.waitFor(() => expect(sent).toHaveLength(1));

    // This file lies outside the configuration's folders, so no new check runs. Because lines are
    // on show, the settling timer still starts and then sends the stored ones again.
    watcher.emit('all', 'change', resolve('src/main.tsx'));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.err!.message).toContain(BROKEN_LINE);
  });
});

describe('vite build over a configuration the check rejects', () => {
  it('exits non-zero with the check line and writes no app', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'config-check-build-'));
    // An unset APP_CONFIG_CHECK (Node leaves out keys whose value is undefined).
    const childEnv = { ...process.env, NODE_ENV: 'production', APP_CONFIG: BROKEN, APP_ASSETS: ASSETS, APP_OUT_DIR: outDir, APP_CONFIG_CHECK: undefined };
    // A non-zero exit rejects the promise, with the code and the stderr text on the error. The
    // second handler turns that into an ordinary result, so both outcomes reach the assertions and
    // the folder is removed first.
    const result = await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], { env: childEnv }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => ({ code: error.code, stderr: error.stderr }),
    );
    // Must be read before the folder is deleted on the next line, or it would be false whatever
    // the build did.
    const wroteApp = existsSync(join(outDir, 'index.html'));
    rmSync(outDir, { recursive: true, force: true });
    expect({ code: result.code, wroteApp }).toEqual({ code: 1, wroteApp: false });
    expect(result.stderr).toContain(BROKEN_LINE);
  }, 120_000);
});
