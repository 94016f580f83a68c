/*
 * Tests the tab controller without rendering anything: the index it selects, the notice it sends
 * to subscribers, and the page list it keeps for its whole life.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomNavController } from './BottomNavController';

describe('BottomNavController', () => {
  it('starts on the home tab with its four pages', () => {
    const nav = new BottomNavController();
    expect(nav.selectedIndex).toBe(0);
    expect(nav.pages).toHaveLength(4);
  });

  it.each([0, 1, 2, 3])('changeScreen(%i) selects the tab and announces it', (index) => {
    const nav = new BottomNavController();
    const listener = vi.fn();
    nav.subscribe(listener);
    nav.changeScreen(index);
    expect(nav.selectedIndex).toBe(index);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('announces a tap on the tab already shown too', () => {
    const nav = new BottomNavController();
    const listener = vi.fn();
    nav.subscribe(listener);
    // 0 is already selected, so this fails if changeScreen starts to skip unchanged indexes.
    nav.changeScreen(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('builds the pages once per controller', () => {
    const nav = new BottomNavController();
    const pages = nav.pages;
    nav.changeScreen(2);
    // toBe compares identity: the same array, not merely equal pages.
    expect(nav.pages).toBe(pages);
    expect(new BottomNavController().pages).not.toBe(pages);
  });
});
