import { useEffect, useState } from 'preact/compat';
import type { AppServices } from './app_services';
import { HomeScreen } from './home/home_screen';
import { PreferencesInfoHolder, PreferencesInfoScope } from './preferences_holder';
import { ServicesContext } from './services_context';
import { PageStack } from './ui/page_stack';
import { PageStackModel } from './ui/page_stack_model';

/** The application root: the shared model with the home screen as the first page. */
export function MyApp({ services }: { services: AppServices }) {
  // Asked on every build of the root; it has no further effect after the first.
  services.display.lockPortrait();
  const [holder] = useState(() => new PreferencesInfoHolder(services.store));
  const [pages] = useState(
    () =>
      new PageStackModel(
        <PreferencesInfoScope holder={holder}>
          <HomeScreen />
        </PreferencesInfoScope>,
        services.systemBack,
      ),
  );
  useEffect(() => {
    document.title = 'Mivvenda';
  }, []);
  return (
    <ServicesContext.Provider value={services}>
      <PageStack model={pages} />
    </ServicesContext.Provider>
  );
}
