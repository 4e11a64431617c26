import type { BundledPages } from '../../platform/bundled_pages';
import { ScreenState } from '../screen_state';

/**
 * One block of the policy's text, as plain text: the page draws these itself, so nothing of
 * the shipped page's markup, style or script reaches the game.
 */
export type PolicyBlock =
  | { readonly kind: 'heading'; readonly level: 2 | 3 | 4 | 5 | 6; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly string[] };

/** What the page shows under its title bar. */
export type PolicyContent =
  | { readonly status: 'loading' }
  | { readonly status: 'shown'; readonly blocks: readonly PolicyBlock[] }
  | { readonly status: 'failed' };

/** Shown, on its own line, when the policy cannot be read. */
export const policyUnavailableMessage = 'The privacy policy could not be loaded.';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

// Elements whose text is never part of what a reader sees.
const UNSEEN = new Set(['head', 'script', 'style', 'template', 'noscript', 'title', 'meta']);
// Elements that run on inside a line of text rather than start a block of their own.
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'br',
  'cite',
  'code',
  'em',
  'i',
  'mark',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
]);
const HEADING = /^h([1-6])$/;

function isElement(node: Node): node is Element {
  return node.nodeType === ELEMENT_NODE;
}

/** The text a reader sees in `node`, in one line: runs of white space become one space. */
function seenText(node: Node): string {
  const parts: string[] = [];
  const collect = (current: Node) => {
    if (current.nodeType === TEXT_NODE) parts.push(current.nodeValue ?? '');
    if (!isElement(current) || UNSEEN.has(current.localName)) return;
    if (current.localName === 'br') parts.push(' ');
    current.childNodes.forEach(collect);
  };
  collect(node);
  return parts.join('').replace(/\s+/g, ' ').trim();
}

/**
 * The headings, paragraphs and lists of a parsed page, in reading order, as text. The page's
 * own headings go one level down: the title bar above them is the page's first heading. Text
 * that stands loose between blocks becomes a paragraph of its own.
 */
export function policyBlocks(page: Document): PolicyBlock[] {
  const blocks: PolicyBlock[] = [];
  let loose: Node[] = [];
  const endLooseText = () => {
    const text = loose.map(seenText).join(' ').replace(/\s+/g, ' ').trim();
    if (text) blocks.push({ kind: 'paragraph', text });
    loose = [];
  };
  const add = (block: PolicyBlock | undefined) => {
    endLooseText();
    if (block) blocks.push(block);
  };
  const walk = (container: Element) => {
    for (const node of container.childNodes) {
      if (node.nodeType === TEXT_NODE) {
        loose.push(node);
        continue;
      }
      if (!isElement(node) || UNSEEN.has(node.localName)) continue;
      const name = node.localName;
      const heading = HEADING.exec(name);
      if (INLINE.has(name)) {
        loose.push(node);
      } else if (heading) {
        const text = seenText(node);
        const level = Math.min(6, Number(heading[1]) + 1) as 2 | 3 | 4 | 5 | 6;
        add(text ? { kind: 'heading', level, text } : undefined);
      } else if (name === 'p') {
        const text = seenText(node);
        add(text ? { kind: 'paragraph', text } : undefined);
      } else if (name === 'ul' || name === 'ol') {
        const items = [...node.children]
          .filter((child) => child.localName === 'li')
          .map(seenText)
          .filter((text) => text !== '');
        add(items.length > 0 ? { kind: 'list', ordered: name === 'ol', items } : undefined);
      } else {
        // A container (main, section, div, ...): its blocks, in order.
        endLooseText();
        walk(node);
        endLooseText();
      }
    }
  };
  if (page.body) walk(page.body);
  endLooseText();
  return blocks;
}

/** The platform services the policy page uses. */
export interface PrivacyPolicyDeps {
  readonly pages: BundledPages;
}

export interface PrivacyPolicyRoutes {
  /** Closes the policy page. */
  close(): void;
}

/**
 * The privacy policy as a page of the game, read from the policy page shipped with it. A page
 * that cannot be read, or holds no text, leaves a one-line message instead.
 */
export class PrivacyPolicyPageState extends ScreenState<{ readonly content: PolicyContent }> {
  private _content: PolicyContent = { status: 'loading' };
  private disposed = false;

  constructor(
    private readonly path: string,
    private readonly deps: PrivacyPolicyDeps,
    private readonly routes: PrivacyPolicyRoutes,
  ) {
    super();
  }

  /** What the page shows: nothing yet, the policy's blocks, or the message. */
  get content(): PolicyContent {
    return this._content;
  }

  protected override snapshot(): { readonly content: PolicyContent } {
    return { content: this._content };
  }

  override initState(): void {
    this.deps.pages
      .read(this.path)
      .then(policyBlocks)
      .then(
        (blocks) =>
          this.show(blocks.length > 0 ? { status: 'shown', blocks } : { status: 'failed' }),
        () => this.show({ status: 'failed' }),
      );
  }

  readonly backPressed = (): void => {
    this.routes.close();
  };

  override dispose(): void {
    this.disposed = true;
  }

  // A read that ends after the page has closed changes nothing.
  private show(content: PolicyContent): void {
    if (this.disposed) return;
    this.setState(() => {
      this._content = content;
    });
  }
}
