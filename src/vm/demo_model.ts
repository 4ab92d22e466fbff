/** The counter of the counter demo. */
export class DemoModel {
  count = 0;
}
