import { ESLint } from 'eslint';

const eslint = new ESLint();

/** What the project's lint says under `ruleId` of `code`, linted as the file `filePath`. */
export async function ruleMessages(
  ruleId: string,
  filePath: string,
  code: string,
): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}
