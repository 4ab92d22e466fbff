import { instanceRegistry } from '@merivo/toolkit';
import { UserC } from '@/controllers/user_c';

export const AllControllerBindingConfig = {
  /** Registers the controllers that live for the whole process: the session controller. */
  dependencies(): void {
    instanceRegistry.put(UserC, new UserC(), { permanent: true });
  },
};
