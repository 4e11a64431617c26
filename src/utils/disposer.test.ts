import { describe, expect, it } from 'vitest';
import { Disposer } from './disposer';

describe('disposer', () => {
  it('stops everything once, newest first, and at once what comes after', () => {
    const stopped: string[] = [];
    const disposer = new Disposer();
    disposer.add(() => stopped.push('timer'));
    const early = disposer.add(() => stopped.push('sensor'));
    early();
    disposer.dispose();
    disposer.dispose();
    expect(stopped).toEqual(['sensor', 'sensor', 'timer']);
    disposer.add(() => stopped.push('late'));
    expect(stopped).toEqual(['sensor', 'sensor', 'timer', 'late']);
  });
});
