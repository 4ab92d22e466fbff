import { DemoModel } from '@/vm/demo_model';

export class DemoVM {
  model = new DemoModel();

  incrementCounter(): void {
    this.model.count += 1;
  }

  resetCounter(): void {
    this.model.count = 0;
  }
}
