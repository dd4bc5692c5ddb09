// A web worker is the background worker on every target (Android's WebView runs them too), so there
// is no native binding.
export { BackgroundTicker } from './background-ticker';
