import type { ReactNode } from 'react';
import type { PreferencesInfo } from '../preferences_info';
import { CustomWordsScreen } from '../screens/custom_words_screen';
import { BackButton } from '../ui/back_button';
import { useNavigator } from '../ui/page_stack';
import type { RoundInputs } from './play_button_state';

/** A page still to come: only its title and the way back. */
function ComingSoon({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ color: '#fff', padding: 16 }}>
      <BackButton onPress={() => navigator.pop()} />
      <h1>{title}</h1>
    </div>
  );
}

/** The pages the home screen opens. */
export const settingsPage = (_info: PreferencesInfo): ReactNode => <ComingSoon title="Settings" />;
export const customWordsPage = (refresh: () => Promise<void>): ReactNode => (
  <CustomWordsScreen refreshCountCallBack={refresh} />
);
export const gameplayPage = (_inputs: RoundInputs): ReactNode => <ComingSoon title="Round" />;
