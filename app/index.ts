import { AppRegistry } from 'react-native';
import { AppRegistrationName } from './config';
import AppRoot from './AppRoot';

AppRegistry.registerComponent(AppRegistrationName.name, () => AppRoot);
AppRegistry.runApplication(AppRegistrationName.name, { rootTag: document.getElementById('root') });
