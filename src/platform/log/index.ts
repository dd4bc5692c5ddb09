// The log channels wrap the console, which is the same on every target, so there is no native binding.
export * from './log';
