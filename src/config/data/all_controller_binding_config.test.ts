import { instanceRegistry } from '@merivo/toolkit';
import { describe, expect, it } from 'vitest';
import { UserC } from '@/controllers/user_c';
import { AllControllerBindingConfig } from './all_controller_binding_config';

describe('AllControllerBindingConfig', () => {
  it('registers the one session controller for the whole process', () => {
    AllControllerBindingConfig.dependencies();
    const user = UserC.current;
    instanceRegistry.disposeOwnedBy(1);
    expect(instanceRegistry.delete(UserC)).toBe(false);
    expect(UserC.current).toBe(user);
  });
});
