// Under Debian's faketime the tests move the wall clock only. With the monotonic clock shifted as
// well, a native thread's timed wait (the bundler's, as a process ends) lasts until the shifted
// deadline, years away, and the process never ends. What the tests start for building gets this
// in its environment; libfaketime reads it as a process starts.
export function wallClockOnlyEnv() {
  return process.env.FAKETIME === undefined ? {} : { FAKETIME_DONT_FAKE_MONOTONIC: '1' };
}
