/*
 * Renders PlayerBody around a controller made by playerRig and checks what it shows for an empty
 * playlist and before any load. The controller reaches the component through the context provider,
 * as on the real page, and the rig's load counter tells whether a button press led to another
 * load.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { playerRig } from '../testing';
import { PlayerBody } from './PlayerBody';
import { PlayerControllerContext } from './playerHooks';

// As start-up does: without a mode Ionic's components find no style sheet to apply.
setupIonicReact({ mode: 'md' });

describe('PlayerBody', () => {
  // The second test counts spinners in the whole document, so a tree left over from an earlier
  // test could distort it.
  afterEach(cleanup);

  it('an empty playlist shows the "No audio tracks found" panel; "Try again" loads again', async () => {
    const world = playerRig();
    const controller = world.controller('/audioplayer_1_a');
    const page = { tracks: { tracks: [] } };
    // Loading before the render means the first draw already has the final status, with no spinner
    // in between.
    await controller.loadPlaylist(page.tracks);
    render(
      <PlayerControllerContext.Provider value={controller}>
        <PlayerBody page={page} />
      </PlayerControllerContext.Provider>,
    );
    const panel = screen.getByRole('alert');
    expect(panel.querySelector('h2')?.textContent).toBe('No audio tracks found');
    expect(panel.querySelector('p')?.textContent).toBe(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
    expect(world.loads).toBe(1);
    // The awaited promise gives the reload's pending steps a turn inside act, so the state updates
    // they cause are applied before the count is checked.
    await act(async () => {
      fireEvent.click(screen.getByText('Try again'));
      await Promise.resolve();
    });
    expect(world.loads).toBe(2);
  });

  it('shows a spinner until the tracks are loaded', () => {
    // No load is started here. The page's list is empty in this test too, so the spinner must come
    // from the load status and not from the number of tracks.
    const controller = playerRig().controller('/audioplayer_1_a');
    render(
      <PlayerControllerContext.Provider value={controller}>
        <PlayerBody page={{ tracks: { tracks: [] } }} />
      </PlayerControllerContext.Provider>,
    );
    expect(document.querySelectorAll('ion-spinner')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
