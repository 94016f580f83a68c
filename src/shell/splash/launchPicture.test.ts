// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropLaunchPictureOnceShown } from './launchPicture';

// The launch picture is found by its id in the whole document, so one left behind would be picked
// up by the next test.
afterEach(() => document.body.replaceChildren());

function launchPicture(): HTMLElement {
  const launch = document.createElement('div');
  launch.id = 'boot-splash';
  document.body.append(launch);
  return launch;
}

describe('the launch picture', () => {
  it('stays until the splash page has decoded its pictures and painted, then goes', async () => {
    const launch = launchPicture();
    const page = document.createElement('div');
    const image = document.createElement('img');
    let decoded: () => void = () => {};
    // Hands the moment of decoding to the test: the promise stays open until decoded is called.
    image.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    page.append(image);

    dropLaunchPictureOnceShown(page);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(launch.isConnected).toBe(true);
    decoded();
    // Leaves time for the two animation frames that follow decoding.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(launch.isConnected).toBe(false);
  });

  it('goes with the splash page when that leaves first', () => {
    const launch = launchPicture();
    const cancel = dropLaunchPictureOnceShown(document.createElement('div'));
    // Cancelling removes the picture synchronously, so the check needs no wait; the normal path
    // would still be waiting for its frames.
    cancel();
    expect(launch.isConnected).toBe(false);
  });
});
