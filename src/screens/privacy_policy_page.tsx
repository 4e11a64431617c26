import { useServices } from '../services_context';
import { BackButton } from '../ui/back_button';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import {
  policyUnavailableMessage,
  PrivacyPolicyPageState,
  type PolicyBlock,
} from '../game/screens/privacy_policy_page_state';
import '../ui/title_bar.css';
import './privacy_policy_page.css';

// Font sizes in units of the safe width, like every text of the game.
const BODY_SIZE = 4.3;
const HEADING_SIZE: Record<2 | 3 | 4 | 5 | 6, number> = { 2: 5.6, 3: 5, 4: 4.6, 5: 4.3, 6: 4.3 };

/**
 * The privacy policy shipped with the game, as a page of its own: the blue title bar with the
 * back control, then the policy's text, which scrolls. The text is drawn as text from the
 * policy's headings, paragraphs and lists; the shipped page's markup is never put in the game.
 */
export function PrivacyPolicyPage({ path }: { path: string }) {
  const { pages } = useServices();
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () => new PrivacyPolicyPageState(path, { pages }, { close: () => navigator.pop() }),
  );
  const unit = SizeConfig.safeBlockHorizontal;
  const content = view.content;
  return (
    <div className="privacy-policy mv-titled-page">
      <header className="privacy-policy-bar mv-title-bar">
        <BackButton onPress={state.backPressed} />
        <h1 className="privacy-policy-title mv-title" style={{ fontSize: 6 * unit }}>
          Privacy Policy
        </h1>
      </header>
      <main className="privacy-policy-body mv-title-body" style={{ fontSize: BODY_SIZE * unit }}>
        {content.status === 'shown'
          ? content.blocks.map((block, k) => <Block key={k} block={block} unit={unit} />)
          : null}
        {content.status === 'failed' ? (
          <p className="privacy-policy-unavailable" role="alert">
            {policyUnavailableMessage}
          </p>
        ) : null}
      </main>
    </div>
  );
}

function Block({ block, unit }: { block: PolicyBlock; unit: number }) {
  switch (block.kind) {
    case 'heading': {
      const Heading = `h${block.level}` as const;
      return (
        <Heading
          className="privacy-policy-heading"
          style={{ fontSize: HEADING_SIZE[block.level] * unit }}
        >
          {block.text}
        </Heading>
      );
    }
    case 'paragraph':
      return <p>{block.text}</p>;
    case 'list': {
      const List = block.ordered ? 'ol' : 'ul';
      return (
        <List>
          {block.items.map((item, k) => (
            <li key={k}>{item}</li>
          ))}
        </List>
      );
    }
  }
}
