import { instanceRegistry } from '@merivo/toolkit';
import { UserC } from '@/controllers/user_c';
import { onSessionEnd } from '@/tools/session_end';

export const AllControllerBindingConfig = {
  /**
   * Registers the controllers that live for the whole process: the session controller, which
   * also ends the session when the request pipeline or the guard announces that it cannot be used.
   */
  dependencies(): void {
    instanceRegistry.put(UserC, new UserC(), { permanent: true });
    onSessionEnd(() => UserC.current.endSession());
  },
};
