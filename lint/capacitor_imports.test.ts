import { describe, expect, it } from 'vitest';
import { ruleMessages } from './rule_messages';

const restricted = (code: string, filePath: string) =>
  ruleMessages('@typescript-eslint/no-restricted-imports', filePath, code);

describe('Capacitor plugins', () => {
  it.each([
    ['a plugin', "import { Haptics } from '@capacitor/haptics';\n"],
    ['the runtime', "import { Capacitor } from '@capacitor/core';\n"],
    ['a community plugin', "import { KeepAwake } from '@capacitor-community/keep-awake';\n"],
  ])('are not imported by a service: %s', async (_, code) => {
    const messages = await restricted(code, 'src/platform/probe.ts');
    expect(messages).toEqual([expect.stringMatching(/capacitorPlugins\(\)/)]);
  });

  it('may be named for their types, and imported where the chunk is made', async () => {
    const typeOnly = "import type { PluginListenerHandle } from '@capacitor/core';\n";
    expect(await restricted(typeOnly, 'src/platform/probe.ts')).toEqual([]);
    const chunk = "export { Haptics } from '@capacitor/haptics';\n";
    expect(await restricted(chunk, 'src/platform/capacitor_plugins.ts')).toEqual([]);
  });
});
