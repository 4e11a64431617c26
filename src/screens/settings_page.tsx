import type { ComponentChildren, CSSProperties } from 'preact';
import { useId } from 'preact/compat';
import { privacyPolicyWay } from '../app_config';
import type { PreferencesInfo } from '../game/preferences_info';
import { useServices } from '../services_context';
import { BackButton } from '../ui/back_button';
import { useNavigator } from '../ui/page_stack';
import { PlatformSlider } from '../ui/platform_slider';
import { PlatformSwitch } from '../ui/platform_switch';
import { useScreenState } from '../ui/screen_state_hook';
import { ApplicationAdvertisements } from './application_advertisements';
import { PrivacyPolicyPage } from './privacy_policy_page';
import { TeamsPage } from './teams_page';
import {
  _SettingsPageStatefulWidgetState,
  roundLengthSlider,
  settingsBackgroundColor,
} from '../game/screens/settings_page_state';
import './settings_page.css';

/** The settings page: a full page on dark grey, inside the safe area, that scrolls. */
export function SettingsPage({ preferencesInfo }: { preferencesInfo: PreferencesInfo }) {
  return (
    <div className="mv-scroll-page" style={{ backgroundColor: settingsBackgroundColor }}>
      <SettingsPageStatefulWidget preferencesInfo={preferencesInfo} />
    </div>
  );
}

/** The list of settings, drawn from its state. */
export function SettingsPageStatefulWidget({
  preferencesInfo,
}: {
  preferencesInfo: PreferencesInfo;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () =>
      new _SettingsPageStatefulWidgetState(
        preferencesInfo,
        {
          store: services.store,
          links: services.links,
          dialogs: services.dialogs,
          platform: services.platform,
          privacyPolicy: privacyPolicyWay(services.platform, document.baseURI),
          recording: services.recording,
        },
        {
          close: () => navigator.pop(),
          openMoreGames: (backgroundColor) =>
            void navigator.push(<ApplicationAdvertisements backgroundColor={backgroundColor} />),
          openPrivacyPolicy: (path) => void navigator.push(<PrivacyPolicyPage path={path} />),
          openTeams: () => void navigator.push(<TeamsPage preferencesInfo={preferencesInfo} />),
        },
      ),
  );
  const style: CSSProperties = { ...view.labelTextStyle };
  const ios = view.iosLook;
  const switchRow = (label: string, checked: boolean, onChange: (value: boolean) => void) => (
    <SettingCard label={label} labelStyle={style}>
      <PlatformSwitch
        label={label}
        checked={checked}
        onChange={onChange}
        ios={ios}
        scale={view.switchScale}
      />
    </SettingCard>
  );
  const viewRow = (label: string, onPress: () => void) => (
    <SettingCard label={label} labelStyle={style}>
      <button type="button" className="settings-view" onClick={onPress}>
        View
      </button>
    </SettingCard>
  );
  const gap = <div aria-hidden="true" style={{ height: view.dividerGap }} />;

  return (
    <main className="settings-list">
      <div className="settings-back">
        <BackButton onPress={() => state.back()} />
      </div>
      {switchRow('Hide NSFW Content', view.nsfwSwitchValue, (v) => state.NSFWSwitchChanged(v))}
      <SettingCard label="Round Length" labelStyle={style} column>
        <PlatformSlider
          name="Round Length"
          value={view.roundLengthValue}
          min={roundLengthSlider.min}
          max={roundLengthSlider.max}
          divisions={roundLengthSlider.divisions}
          label={view.roundLengthLabel}
          onChange={(position) => state.roundLengthSliderChanged(position)}
          ios={ios}
        />
        <span className="settings-time" style={style}>
          {view.roundLengthText}
        </span>
      </SettingCard>
      {switchRow('Allow Skips', view.allowSkipsSwitchValue, (v) => state.allowSkipsSwitchChange(v))}
      {switchRow('No Duplicates During Round', view.noDuplicatesSwitchValue, (v) =>
        state.noDuplicatesSwitchChange(v),
      )}
      {switchRow('Teams', view.teamsSwitchValue, (v) => state.teamsSwitchChange(v))}
      {view.teamsSwitchValue ? viewRow('Edit Teams', () => state.viewTeams()) : null}
      {switchRow('Record Rounds', view.recordRoundsSwitchValue, (v) =>
        state.recordRoundsSwitchChange(v),
      )}
      {gap}
      <hr className="settings-divider" />
      {gap}
      {view.showsMoreGames ? viewRow('More Games!', () => state.viewMoreGames()) : null}
      {viewRow('Privacy Policy', () => state.viewPrivacyPolicy())}
      {viewRow('Credits', () => state.viewCredits())}
    </main>
  );
}

/** One setting: a rounded card, its label at the left and its control at the right end. */
function SettingCard({
  label,
  labelStyle,
  column = false,
  children,
}: {
  label: string;
  labelStyle: CSSProperties;
  /** The control goes under the label rather than beside it. */
  column?: boolean;
  children: ComponentChildren;
}) {
  const labelId = useId();
  return (
    <div
      className={column ? 'settings-card settings-card-column' : 'settings-card'}
      role="group"
      aria-labelledby={labelId}
    >
      <span id={labelId} className="settings-label" style={labelStyle}>
        {label}
      </span>
      {children}
    </div>
  );
}
