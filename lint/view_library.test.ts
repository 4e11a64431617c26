import { describe, expect, it } from 'vitest';
import { ruleMessages } from './rule_messages';

const restricted = (code: string) =>
  ruleMessages('no-restricted-imports', 'src/screens/probe.tsx', code);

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
