import { configHbox, configVbox } from './widgets';

/** Spacers of the usual sizes; each read builds a fresh element at the current scale. */
export const Gaps = {
  get vGap5() {
    return configVbox(5);
  },
  get vGap8() {
    return configVbox(8);
  },
  get vGap10() {
    return configVbox(10);
  },
  get vGap15() {
    return configVbox(15);
  },
  get vGap20() {
    return configVbox(20);
  },
  get hGap5() {
    return configHbox(5);
  },
  get hGap10() {
    return configHbox(10);
  },
  configVbox,
  configHbox,
};
