import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function restricted(code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: 'src/screens/probe.tsx' });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the view library', () => {
  it.each([
    ['React', "import { useState } from 'react';", /run on Preact/],
    ['React DOM', "import { createRoot } from 'react-dom/client';", /run on Preact/],
    ['a transition', "import { startTransition } from 'preact/compat';", /no transitions/],
    ['a deferred value', "import { useDeferredValue } from 'preact/compat';", /no transitions/],
    ['flushSync', "import { flushSync } from 'preact/compat';", /runs no effects/],
    ['an insertion effect', "import { useInsertionEffect } from 'preact/compat';", /layout/],
    ['an action state', "import { useActionState } from 'preact/compat';", /does not have/],
    ['an optimistic value', "import { useOptimistic } from 'preact/compat';", /does not have/],
  ])('rejects %s in a view', async (_, line, why) => {
    const messages = await restricted(`${line}\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(why);
  });

  it("takes what Preact's compatible layer does as React does", async () => {
    const code = [
      "import type { ComponentChildren } from 'preact';",
      "import { memo, useId, useState, useSyncExternalStore } from 'preact/compat';",
      '',
    ].join('\n');
    expect(await restricted(code)).toEqual([]);
  });
});
