/*
 * Tests the update prompt by itself and then through the rendered snack bar. An offer carries a
 * callback, and the arrays record when it runs: on reload, not on offering or dismissing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdatePrompt } from './update_prompt';
import { UpdateSnackbar } from './UpdateSnackbar';

describe('the new-version prompt', () => {
  it('applies an offered version once, and only when the user asks', () => {
    const prompt = new UpdatePrompt();
    const applied: number[] = [];
    // Nothing has been offered yet, so this must neither throw nor count as consent to the offer
    // that follows.
    prompt.reload();
    prompt.offer(() => applied.push(1));
    expect(applied).toEqual([]);
    prompt.reload();
    prompt.reload();
    expect(applied).toEqual([1]);
    expect(prompt.state.state.kind).toBe('applying');
    // A further version found while reloading waits for the reloaded page.
    prompt.offer(() => applied.push(2));
    expect(prompt.state.state.kind).toBe('applying');
  });

  it('shows "A new version is available" with RELOAD, and goes away with Escape without applying', async () => {
    const prompt = new UpdatePrompt();
    const applied: string[] = [];
    render(<UpdateSnackbar prompt={prompt} />);
    expect(screen.queryByText('A new version is available')).toBeNull();

    prompt.offer(() => applied.push('reload'));
    await screen.findByText('A new version is available');
    // Escape reaches onClose with the one reason that dismisses the prompt.
    await userEvent.keyboard('{Escape}');
    expect(prompt.state.state.kind).toBe('none');
    expect(applied).toEqual([]);

    // A dismissed prompt accepts a new offer; the single entry below comes from this one.
    prompt.offer(() => applied.push('reload'));
    await userEvent.click(await screen.findByRole('button', { name: 'RELOAD' }));
    expect(applied).toEqual(['reload']);
  });
});
