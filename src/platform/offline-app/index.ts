export { onUpdateReady, servedByServiceWorker, startOfflineApp, takeUpdate } from './offline-app';
