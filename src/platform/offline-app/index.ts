export { isUpdateReady, servedByServiceWorker, startOfflineApp, takeUpdate } from './offline-app';
