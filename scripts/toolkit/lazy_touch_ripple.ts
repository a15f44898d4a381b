import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const BUTTON_BASE = /[\\/]@mui[\\/]material[\\/]esm[\\/]ButtonBase[\\/]ButtonBase\.js$/;
const TOUCH_RIPPLE_IMPORT = './TouchRipple.js';
const STAND_IN_ID = '\0toolkit:lazy-touch-ripple';

/** The app's import that asks again at a fresh address after a failed download. */
const CODE_IMPORT = join(import.meta.dirname, '../../src/platform/code_import.ts');

/** The toolkit's ripple module, by its path in node_modules. */
function touchRipplePath(root: string): string {
  const packageJson = createRequire(join(root, 'package.json')).resolve('@mui/material/package.json');
  return join(dirname(packageJson), 'esm', 'ButtonBase', 'TouchRipple.js');
}

/**
 * Every button of the toolkit imports its touch ripple (and the transition library behind it,
 * about 2 KB gzipped), though a button mounts it only when first pressed or focused. In the
 * built app that import gets a stand-in of the same shape: it fetches the ripple's code once
 * the page is idle, or when a button first asks for it, and passes on what the button asked
 * of the ripple meanwhile, so the first press still ripples.
 */
export function lazyTouchRipple(): Plugin {
  let root = process.cwd();
  return {
    name: 'app:lazy-touch-ripple',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source, importer) {
      if (source === TOUCH_RIPPLE_IMPORT && importer && BUTTON_BASE.test(importer)) return STAND_IN_ID;
      return null;
    },
    load(id) {
      if (id !== STAND_IN_ID) return null;
      return standInModule(JSON.stringify(touchRipplePath(root)), JSON.stringify(CODE_IMPORT));
    },
  };
}

function standInModule(realPath: string, codeImportPath: string): string {
  return `
import * as React from 'react';
import { jsx } from 'react/jsx-runtime';
import { retryableImport } from ${codeImportPath};
// Shared with the toolkit's dialogs and snack bars: kept in the start-up chunk, so a ripple
// whose code failed to arrive (offline) cannot take them down with it.
import TransitionGroupContext from 'react-transition-group/esm/TransitionGroupContext.js';
import useTimeout from '@mui/utils/useTimeout';
import assertThisInitialized from '@babel/runtime/helpers/esm/assertThisInitialized';
import inheritsLoose from '@babel/runtime/helpers/esm/inheritsLoose';
import objectWithoutPropertiesLoose from '@babel/runtime/helpers/esm/objectWithoutPropertiesLoose';

let loaded;
let loading;
const importRipple = retryableImport(() => import(${realPath}));
const load = () => (loading ??= importRipple().then(
  (module) => (loaded = module.default),
  (error) => { loading = undefined; throw error; },
));
if (typeof window !== 'undefined') {
  const idle = window.requestIdleCallback ?? ((run) => setTimeout(run, 2000));
  idle(() => void load().catch(() => {}), { timeout: 5000 });
}

const LazyTouchRipple = React.forwardRef(function LazyTouchRipple(props, ref) {
  const [Ripple, setRipple] = React.useState(() => loaded);
  const inner = React.useRef(null);
  const waiting = React.useRef([]);
  // Ripples started and not yet stopped. A button also asks to stop when none is running
  // (the pointer leaving it after the press); the ripple answers with a state update that
  // changes nothing, which React keeps, with the event in it, until the ripple draws again.
  // Under a list row that is never drawn again that was one kept event per press.
  const running = React.useRef(0);
  React.useImperativeHandle(ref, () => {
    const call = (method, args) => {
      if (inner.current) inner.current[method](...args);
      else waiting.current.push([method, args]);
    };
    return {
      start: (...args) => { running.current += 1; call('start', args); },
      pulsate: (...args) => { running.current += 1; call('pulsate', args); },
      stop: (...args) => {
        if (running.current === 0) return;
        running.current -= 1;
        call('stop', args);
      },
    };
  }, []);
  React.useEffect(() => {
    if (Ripple) return undefined;
    let live = true;
    load().then((component) => { if (live) setRipple(() => component); }, () => {});
    return () => { live = false; };
  }, [Ripple]);
  React.useEffect(() => {
    if (!Ripple || !inner.current) return;
    for (const [method, args] of waiting.current.splice(0)) inner.current[method](...args);
  }, [Ripple]);
  return Ripple ? jsx(Ripple, { ...props, ref: inner }) : null;
});

// Referenced, so that the bundler keeps them here.
LazyTouchRipple.sharedModules = [TransitionGroupContext, useTimeout, assertThisInitialized, inheritsLoose, objectWithoutPropertiesLoose];

export default LazyTouchRipple;
`;
}
