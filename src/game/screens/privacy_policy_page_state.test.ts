// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BundledPages } from '../../platform/bundled_pages';
import { settle } from '../../testing/fakes';
import {
  policyBlocks,
  PrivacyPolicyPageState,
  type PolicyBlock,
} from './privacy_policy_page_state';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** Pages by path; a read of any other path fails. A read can be held open. */
class FakePages implements BundledPages {
  readonly reads: string[] = [];
  private held: (() => void) | undefined;
  hold = false;

  constructor(private readonly files: Record<string, string>) {}

  async read(path: string): Promise<Document> {
    this.reads.push(path);
    if (this.hold) await new Promise<void>((resolve) => (this.held = resolve));
    const html = this.files[path];
    if (html === undefined) throw new Error(`Missing page ${path}`);
    return parse(html);
  }

  release(): void {
    this.held?.();
  }
}

function openPolicy(files: Record<string, string>, path = 'privacy.html') {
  const pages = new FakePages(files);
  const routes = { closed: 0 };
  let redraws = 0;
  const state = new PrivacyPolicyPageState(path, { pages }, { close: () => routes.closed++ });
  const start = () => {
    state.attachView(() => redraws++);
    state.initState();
  };
  return { state, pages, routes, start, redraws: () => redraws };
}

describe('the policy text', () => {
  it('keeps the headings, paragraphs and lists in order, as plain text', () => {
    const page = parse(`<!doctype html>
      <head><title>Not shown</title><style>p { color: red }</style></head>
      <body><main>
        <h1>The   Policy</h1>
        <p>First <strong>bold</strong>
           line,<br>second <a href="mailto:a@b.c">a@b.c</a></p>
        <section><h2>Lists</h2><ul><li> One </li><li>Two <em>too</em></li><li> </li></ul>
          <ol><li>Only</li></ol></section>
        Loose <b>words</b>
        <div><p>&lt;b&gt;not markup&lt;/b&gt;<script>alert(1)</script></p><p>  </p></div>
        <h6>Deep</h6>
      </main></body>`);
    expect(policyBlocks(page)).toEqual<PolicyBlock[]>([
      { kind: 'heading', level: 2, text: 'The Policy' },
      { kind: 'paragraph', text: 'First bold line, second a@b.c' },
      { kind: 'heading', level: 3, text: 'Lists' },
      { kind: 'list', ordered: false, items: ['One', 'Two too'] },
      { kind: 'list', ordered: true, items: ['Only'] },
      { kind: 'paragraph', text: 'Loose words' },
      { kind: 'paragraph', text: '<b>not markup</b>' },
      { kind: 'heading', level: 6, text: 'Deep' },
    ]);
  });

  it('reads the policy page shipped with the game', () => {
    const blocks = policyBlocks(parse(readFileSync('public/privacy.html', 'utf8')));
    expect(blocks[0]).toEqual({ kind: 'heading', level: 2, text: 'Mivvenda: Privacy Policy' });
    expect(blocks.filter((block) => block.kind === 'heading').map((block) => block.text)).toEqual([
      'Mivvenda: Privacy Policy',
      'What the game stores on your device',
      'What leaves your device',
      'Recordings of a round',
      'How to clear your data',
      'Children',
      'Changes',
      'Contact',
    ]);
    expect(blocks.at(-1)).toEqual({
      kind: 'paragraph',
      text: 'Questions about privacy: privacy@mivvenda.app',
    });
  });
});

describe('the shipped policy on recordings', () => {
  it('says they stay in memory, are never stored, and leave only when shared', () => {
    const blocks = policyBlocks(parse(readFileSync('public/privacy.html', 'utf8')));
    const at = blocks.findIndex(
      (block) => block.kind === 'heading' && block.text === 'Recordings of a round',
    );
    const section = blocks.slice(at + 1, at + 3);
    expect(section.map((block) => block.kind)).toEqual(['paragraph', 'list']);
    const text = section.map((block) => JSON.stringify(block)).join(' ');
    for (const phrase of [
      "stays in the device's memory",
      "never written to the game's storage",
      'leaves the device only if you share it',
      'deletes it afterwards',
    ])
      expect(text).toContain(phrase);
  });
});

describe('the privacy policy page', () => {
  it('reads its page once it starts and shows the text', async () => {
    const policy = openPolicy({ 'privacy.html': '<h1>Policy</h1><p>Nothing leaves.</p>' });
    expect(policy.state.content).toEqual({ status: 'loading' });
    policy.start();
    await settle();
    expect(policy.pages.reads).toEqual(['privacy.html']);
    expect(policy.state.content).toEqual({
      status: 'shown',
      blocks: [
        { kind: 'heading', level: 2, text: 'Policy' },
        { kind: 'paragraph', text: 'Nothing leaves.' },
      ],
    });
    expect(policy.redraws()).toBe(1);
  });

  it.each([
    ['a page that cannot be read', {}],
    [
      'a page with no text (the app page served in its place)',
      { 'privacy.html': '<div id="root"></div>' },
    ],
  ])('shows that the policy is unavailable for %s', async (_, files) => {
    const policy = openPolicy(files);
    policy.start();
    await settle();
    expect(policy.state.content).toEqual({ status: 'failed' });
    expect(policy.redraws()).toBe(1);
  });

  it('closes by its back control; a read that ends after that changes nothing', async () => {
    const policy = openPolicy({ 'privacy.html': '<p>Late</p>' });
    policy.pages.hold = true;
    policy.start();
    policy.state.backPressed();
    expect(policy.routes.closed).toBe(1);
    policy.state.attachView(undefined);
    policy.state.dispose();
    policy.pages.release();
    await settle();
    expect(policy.state.content).toEqual({ status: 'loading' });
    expect(policy.redraws()).toBe(0);
  });
});
