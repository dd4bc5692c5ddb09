// Time and timers are the same on every target, so there is no native binding.
export * from './clock';
