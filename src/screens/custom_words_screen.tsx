import { memo, useId, useSyncExternalStore } from 'preact/compat';
import { useServices } from '../services_context';
import { BackButton } from '../ui/back_button';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import {
  CustomWordsScreenState,
  type WordController,
} from '../game/screens/custom_words_screen_state';
import '../ui/text_field.css';
import '../ui/title_bar.css';
import './custom_words_screen.css';

// Takes the keyboard focus from whatever field holds it, which closes the on-screen keyboard.
function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The page where the players type up to 100 words of their own for the category "Custom". */
export function CustomWordsScreen({
  refreshCountCallBack,
}: {
  refreshCountCallBack: () => void | Promise<void>;
}) {
  const { store, dialogs } = useServices();
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () =>
      new CustomWordsScreenState(
        refreshCountCallBack,
        store,
        { close: () => navigator.pop() },
        unfocus,
        dialogs,
      ),
  );
  return (
    <div className="custom-words mv-titled-page">
      <header className="custom-words-bar mv-title-bar">
        <BackButton onPress={state.backPressed} />
        <h1
          className="custom-words-title mv-title"
          style={{ fontSize: 6 * SizeConfig.safeBlockHorizontal }}
        >
          Custom Words
        </h1>
      </header>
      <main className="custom-words-body mv-title-body">
        {view.wordControllers.map((controller, k) => (
          <CustomTextField key={k} wordController={controller} numberLabel={`${k + 1}.`} />
        ))}
      </main>
      <button type="button" className="custom-words-save" onClick={state.savePressed}>
        Save
      </button>
    </div>
  );
}

/**
 * One numbered row: the number, then its field bound to the lent controller. The row
 * redraws only when its own text changes.
 */
export const CustomTextField = memo(function CustomTextField({
  wordController,
  numberLabel,
}: {
  wordController: WordController;
  numberLabel: string;
}) {
  const id = useId();
  const text = useSyncExternalStore(
    (listener) => wordController.subscribe(listener),
    () => wordController.text,
  );
  const fontSize = 4.7 * SizeConfig.safeBlockHorizontal;
  return (
    <div className="custom-text-field">
      <label htmlFor={id} className="custom-text-field-number" style={{ fontSize }}>
        {numberLabel}
      </label>
      <input
        id={id}
        className="custom-text-field-input mv-text-field"
        style={{ fontSize }}
        type="text"
        value={text}
        onChange={(event) => {
          wordController.setText(event.currentTarget.value);
        }}
        onKeyDown={(event) => {
          // The keyboard's "done" key ends the editing, as it does in a native field.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        enterKeyHint="done"
        autoCapitalize="words"
        autoCorrect="on"
        spellcheck
      />
    </div>
  );
});
