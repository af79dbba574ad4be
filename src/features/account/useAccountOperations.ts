/*
 * Runs two flows that touch the stored user only after the backend call gives a truthy result. The
 * photo change goes through the same `runExclusive` the form's submit uses; the deletion does not.
 * Both end with `getStoreAuth`, once storage has been updated.
 */
import { textOf } from '@telvoka/contract/src/guards';
import { useCallback } from 'react';

import { deleteClient, postProfileImageRequest } from '@/api/account';
import type { RunExclusive } from '@/hooks/useExclusiveTask';
import { mediaLibraryPermissions } from '@/hooks/userPermissionsUser';
import { mediaPicker } from '@/platform/mediaPicker';
import { useCustomNavigation } from '@/navigation/useCustomNavigation';
import { clearStoreAuth, saveRememberedLogin, saveStoreUser } from '@/storage/records';
import { useAuthContext } from '@/stores/AuthProvider';
import { useLeaveContent } from '@/stores/leaveContent';

import { buildPhotoForm } from './photoForm';

/** The profile screen's account operations: the photo change and the account deletion. */
export function useAccountOperations(runExclusive: RunExclusive) {
  const { user, getStoreAuth } = useAuthContext();
  const { navigateToRoute } = useCustomNavigation();
  const { dropCopy, clearMemory } = useLeaveContent();

  const handleChangeProfileImage = useCallback(
    () =>
      runExclusive('handleChangeProfileImage', async () => {
        // A refused permission or a cancelled pick ends the task before any request.
        if (!(await mediaLibraryPermissions())) return;
        const picked = await mediaPicker.pickImage();
        if (!picked) return;
        const updated = await postProfileImageRequest(
          buildPhotoForm(picked, textOf(user?.name), Date.now()),
        );
        if (updated) {
          // Saved first, so that `getStoreAuth` runs with the new record already stored.
          await saveStoreUser(updated);
          await getStoreAuth();
        }
      }),
    [runExclusive, user, getStoreAuth],
  );

  const handleDeleteClient = useCallback(async () => {
    if (!user) return;
    // A falsy result leaves the session, the remembered login and the screen untouched.
    if (await deleteClient(user.id)) {
      await clearStoreAuth();
      await dropCopy();
      // A deleted account's identifier is not offered at the next login.
      await saveRememberedLogin('');
      // Reached only after the three storage steps have finished, because each is awaited.
      navigateToRoute('Login');
      clearMemory();
      await getStoreAuth();
    }
  }, [user, navigateToRoute, dropCopy, clearMemory, getStoreAuth]);

  return { handleChangeProfileImage, handleDeleteClient };
}
