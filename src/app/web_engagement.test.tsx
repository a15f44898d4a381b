// The web wiring of the rate prompt and the promotion: when their code is fetched, what a page
// check does meanwhile, what a failed fetch leaves behind, and when their views are drawn.
import { act, render, screen } from '@testing-library/react';
import { StateHolder } from '../core/state/state_holder';
import { DeveloperLog } from '../core/log/logs';
import { appConfig } from '../core/config/shipped';
import type { AppNavigator } from '../navigation/navigator';
import type { RateDialogState } from '../rating/rate_prompt';
import { testAbout, testDashboard } from '../testing/activities';
import { createFakePlatform } from '../testing/fake_platform';
import { createWebEngagement } from './web_engagement';

const hooks = vi.hoisted(() => ({
  /** Idle callbacks waiting to run. */
  idle: [] as (() => void)[],
  /** Imports of the rate prompt's code that fail before one gets through. */
  failingImports: 0,
  prompts: [] as { check: ReturnType<typeof vi.fn>; ready: Promise<void>; dialog: unknown; settle: () => void }[],
}));

vi.mock('../platform/scheduling', async (original) => ({
  ...(await original<typeof import('../platform/scheduling')>()),
  whenIdle: (run: () => void) => {
    hooks.idle.push(run);
    return () => {};
  },
}));
vi.mock('../platform/code_import', async (original) => ({
  ...(await original<typeof import('../platform/code_import')>()),
  retryableImport: <T,>(load: () => Promise<T>) => () => {
    if (hooks.failingImports === 0) return load();
    hooks.failingImports -= 1;
    return Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/rate_prompt.js'));
  },
}));
vi.mock('../rating/rate_prompt', async () => {
  const { StateHolder: Holder } = await import('../core/state/state_holder');
  return {
    initializeRatePrompt: () => {
      let settle = () => {};
      const ready = new Promise<void>((done) => (settle = done));
      const prompt = { check: vi.fn(), ready, dialog: new Holder<RateDialogState>({ open: false }), settle };
      hooks.prompts.push(prompt);
      return prompt;
    },
  };
});
vi.mock('../rating/RatePromptHost', () => ({ RatePromptHost: () => <p>rate dialog</p> }));
const controllers = vi.hoisted(() => [] as unknown[]);
vi.mock('../promotion/create_controller', () => ({
  createGamificationController: (_config: unknown, deps: unknown) => {
    controllers.push(deps);
    return { deps };
  },
}));
vi.mock('../promotion/PromotionOverlay', () => ({
  GamificationOverlay: ({ activityPath }: { activityPath: string }) => <p>promotion over {activityPath}</p>,
}));

const settled = () => act(() => new Promise((done) => setTimeout(done, 0)));

function started() {
  const engagement = createWebEngagement();
  const lines: string[] = [];
  const devLog = new DeveloperLog(() => 0, (line) => void lines.push(line));
  const start = { config: appConfig, platform: createFakePlatform(), devLog, excludedPaths: undefined };
  return { engagement, start, lines };
}

const runIdle = () => act(() => hooks.idle.splice(0).forEach((run) => run()));

beforeEach(() => {
  hooks.idle.length = 0;
  hooks.failingImports = 0;
  hooks.prompts.length = 0;
  controllers.length = 0;
});

describe('the rate prompt on the web', () => {
  it("fetches its code only once the page is idle; the latest page check meanwhile runs when the prompt is ready", async () => {
    const { engagement, start } = started();
    engagement.startRatePrompt(start);
    engagement.slots.checkRatePrompt(testDashboard);
    engagement.slots.checkRatePrompt(testAbout);
    await settled();
    expect(hooks.prompts).toHaveLength(0);

    await runIdle();
    await vi.waitFor(() => expect(hooks.prompts).toHaveLength(1));
    const [prompt] = hooks.prompts;
    expect(prompt!.check).not.toHaveBeenCalled();
    await act(async () => prompt!.settle());
    expect(prompt!.check.mock.calls).toEqual([[testAbout]]);

    engagement.slots.checkRatePrompt(testDashboard);
    expect(prompt!.check.mock.calls).toEqual([[testAbout], [testDashboard]]);
  });

  it('asks for code that failed to arrive again at the next page check, which then runs', async () => {
    const { engagement, start, lines } = started();
    hooks.failingImports = 1;
    engagement.startRatePrompt(start);
    await runIdle();
    await settled();
    expect(hooks.prompts).toHaveLength(0);
    expect(lines).toEqual([expect.stringContaining('Rate prompt could not start: TypeError: Failed to fetch dynamically imported module')]);

    engagement.slots.checkRatePrompt(testAbout);
    await vi.waitFor(() => expect(hooks.prompts).toHaveLength(1));
    await act(async () => hooks.prompts[0]!.settle());
    expect(hooks.prompts[0]!.check.mock.calls).toEqual([[testAbout]]);
  });

  it('draws the dialog host once the prompt, the navigator and an open dialog are all there, and keeps it after the dialog closes', async () => {
    const { engagement, start } = started();
    const { Hosts } = engagement;
    render(<Hosts />);
    engagement.startRatePrompt(start);
    await runIdle();
    await vi.waitFor(() => expect(hooks.prompts).toHaveLength(1));
    const dialog = hooks.prompts[0]!.dialog as StateHolder<RateDialogState>;
    act(() => dialog.emit({ open: true, message: 'Rate us' }));
    // No navigator to open the dialog on yet.
    expect(screen.queryByText('rate dialog')).toBeNull();

    act(() => engagement.onNavigator({} as AppNavigator));
    await settled();
    expect(await screen.findByText('rate dialog')).toBeInTheDocument();
    // The host closes the dialog itself, so it stays mounted.
    act(() => dialog.emit({ open: false }));
    expect(screen.getByText('rate dialog')).toBeInTheDocument();
  });

  it('draws no dialog host while the prompt is not due', async () => {
    const { engagement, start } = started();
    const { Hosts } = engagement;
    render(<Hosts />);
    engagement.startRatePrompt(start);
    engagement.onNavigator({} as AppNavigator);
    await runIdle();
    await vi.waitFor(() => expect(hooks.prompts).toHaveLength(1));
    await settled();
    expect(screen.queryByText('rate dialog')).toBeNull();
  });
});

describe('the promotion on the web', () => {
  it("draws nothing over a page before the promotion starts, then the controller's overlay for that page", () => {
    const { engagement, start } = started();
    const { PromotionOverlay } = engagement.slots;
    const { rerender } = render(<PromotionOverlay activityPath={testDashboard.path} />);
    expect(document.body.textContent).toBe('');

    const interstitials = { replaceExcludedPaths: vi.fn() };
    engagement.startPromotion({ ...start, excludedPaths: interstitials });
    rerender(<PromotionOverlay activityPath={testDashboard.path} />);
    expect(screen.getByText(`promotion over ${testDashboard.path}`)).toBeInTheDocument();
    expect(controllers).toEqual([expect.objectContaining({ excludedPaths: interstitials })]);
  });

  it('gives the controller a target that takes the excluded pages when no ads came up', () => {
    const { engagement, start } = started();
    engagement.startPromotion(start);
    const { excludedPaths } = controllers[0] as { excludedPaths: { replaceExcludedPaths(paths: string[]): void } };
    expect(() => excludedPaths.replaceExcludedPaths(['/about'])).not.toThrow();
  });
});
