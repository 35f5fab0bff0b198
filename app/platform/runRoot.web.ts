import { AppRegistry } from 'react-native';

// A browser has no native host: the registered root is started in the page's root element.
export function runRoot(name: string): void {
  if (typeof document === 'undefined') return;
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
