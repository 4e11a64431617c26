import { usePreferencesInfo } from '../preferences_holder';
import { useServices } from '../services_context';
import { SizeConfig } from '../utils/size_config';

const sizeConfig = new SizeConfig();

/** The first page of the game. (Its categories and play buttons come next.) */
export function HomeScreen() {
  const services = useServices();
  sizeConfig.init(services.screenMetrics());
  const info = usePreferencesInfo();
  return (
    <main
      style={{
        color: '#fff',
        display: 'grid',
        placeItems: 'center',
        height: '100%',
        fontSize: 6 * SizeConfig.safeBlockHorizontal,
      }}
    >
      <h1 style={{ margin: 0 }}>Mivvenda</h1>
      <p>{info.totalSelectedWordCount} words</p>
    </main>
  );
}
