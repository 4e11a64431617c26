import { describe, expect, it } from 'vitest';
import { ruleMessages } from './rule_messages';

const crossings = (filePath: string, code: string) =>
  ruleMessages('layers/no-value-import-across', filePath, code);

describe('the game-logic layer', () => {
  it.each([
    [
      'a platform adapter',
      "import { CapacitorAccelerometer } from '../../platform/accelerometer';",
    ],
    ['the dialog adapter', "import { sweetAlertDialogs } from '../../platform/dialogs';"],
    ['a widget', "import { PageStack } from '../../ui/page_stack';"],
    ['a view', "import { GamePlayScreen } from '../../screens/gameplay';"],
    ['a view library', "import { useState } from 'react';"],
    ['Preact', "import { h } from 'preact';"],
    ["Preact's compatible layer", "import { useState } from 'preact/compat';"],
    ['Capacitor', "import { Motion } from '@capacitor/motion';"],
    ['a re-export', "export { CapacitorAccelerometer } from '../../platform/accelerometer';"],
  ])('rejects a value import of %s', async (_, line) => {
    expect(await crossings('src/game/screens/probe.ts', `${line}\n`)).toHaveLength(1);
  });

  it('takes type imports and imports within the game logic', async () => {
    const code = [
      "import type { Accelerometer } from '../../platform/accelerometer';",
      "import { type Dialogs } from '../../platform/dialogs';",
      "import type { ReactNode } from 'react';",
      "import { CUSTOM } from '../catalogue';",
      "import { GREY_800 } from './gameplay_state';",
      "import { SizeConfig } from '../../utils/size_config';",
      '',
    ].join('\n');
    expect(await crossings('src/game/screens/probe.ts', code)).toEqual([]);
  });

  it('leaves the views free to import the platform', async () => {
    const line = "import { CapacitorAccelerometer } from '../platform/accelerometer';\n";
    expect(await crossings('src/screens/probe.tsx', line)).toEqual([]);
  });
});
