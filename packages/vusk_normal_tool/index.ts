// Public surface of the package: other code imports only from here.
export type { VuskAbsAttribute } from './vusk_normal_abstract/vusk_abs_attribute';
export { createSafeArea } from './vusk_normal_abstract/vusk_body_mixin';
export {
  afterNextFrame,
  type VuskAbstractNetWork,
  type VuskNormalLifeCycleAbs,
} from './vusk_normal_abstract/vusk_normal_life_cycle_abs';
export { createScaffolWidget } from './vusk_normal_abstract/vusk_scaffol_mixin';
export { CommonPlaceHoldType, PageState, RequestType } from './vusk_normal_config/page_state';
export { Color } from './vusk_normal_tools/vusk_color';
export { parseHexColor } from './vusk_normal_tools/vusk_normal_tools';
export { VuskTextStyle } from './vusk_normal_tools/vusk_text_style';
export { CommonKeepAliverWrapper } from './vusk_normal_widgets/common_keep_aliver_wrapper_v';
export { VuskAppBarGenerator } from './vusk_normal_widgets/vusk_appbar_generator';
export { BtnLayoutType, VuskBtnWidget } from './vusk_normal_widgets/vusk_btn_widget';
