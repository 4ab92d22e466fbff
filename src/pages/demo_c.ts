import { BaseGetXController } from '@/common/base_ui/base_getx_controller';
import { currentToPage } from '@/tools/getx_tool';
import { DemoVM } from '@/vm/demo_vm';

/** Controller of the counter demo. */
export class DemoC extends BaseGetXController {
  vm = new DemoVM();

  override onInit(): void {
    super.onInit();
    this.appBarTitleStr = 'DemoV';
  }

  tapIncrementCounter(): void {
    this.vm.incrementCounter();
    this.update();
  }

  tapResetCounter(): void {
    this.vm.resetCounter();
    this.update();
  }

  tapToDemoList(): void {
    void currentToPage('/demo_list');
  }
}
