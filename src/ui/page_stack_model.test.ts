import { describe, expect, it } from 'vitest';
import type { SystemBack } from '../platform/system_back';
import { PageStackModel } from './page_stack_model';

function recordingBack() {
  const calls: string[] = [];
  const back: SystemBack = {
    listen: () => () => undefined,
    pageOpened: () => calls.push('opened'),
    pageClosedByGame: () => calls.push('closed by game'),
    backOnFirstPage: () => calls.push('back on first'),
  };
  return { back, calls };
}

describe('page stack', () => {
  it('settles a pushed page when it closes, and keeps the pages beneath', async () => {
    const { back, calls } = recordingBack();
    const stack = new PageStackModel('home', back);
    let settingsClosed = false;
    void stack.push('settings').then(() => (settingsClosed = true));
    const more = stack.push('more games');
    expect(stack.openPages.map((p) => p.content)).toEqual(['home', 'settings', 'more games']);
    stack.pop();
    await more;
    expect(settingsClosed).toBe(false);
    expect(stack.openPages.map((p) => p.content)).toEqual(['home', 'settings']);
    expect(calls).toEqual(['opened', 'opened', 'closed by game']);
  });

  it('closes only the top page on the system back, and never the first page', async () => {
    const { back, calls } = recordingBack();
    const stack = new PageStackModel('home', back);
    const gameplay = stack.push('gameplay');
    void stack.push('game over');
    stack.back();
    expect(stack.openPages.map((p) => p.content)).toEqual(['home', 'gameplay']);
    stack.back();
    await gameplay;
    stack.back();
    stack.pop();
    expect(stack.openPages.length).toBe(1);
    expect(calls).toEqual(['opened', 'opened', 'back on first']);
  });
});
