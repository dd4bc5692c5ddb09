export type { RemotePagesPlatform } from './remote-pages';
export { pluginRemotePages as remotePages } from './remote-pages-plugin';
