import { toast } from '@/feedback/toast';
import { mediaPicker } from '@/platform/mediaPicker';

/** True when the app may read the media library; a refusal or a failure is told in a toast. */
export async function mediaLibraryPermissions(): Promise<boolean> {
  try {
    if (await mediaPicker.requestMediaLibraryPermission()) return true;
    toast.error('Você precisa conceder permissão para acessar a biblioteca de mídia');
    return false;
  } catch (error) {
    console.log('media permission failed:', error instanceof Error ? error.message : error);
    toast.error('Erro ao verificar as permissões da biblioteca de mídia');
    return false;
  }
}

/** The permission services of the profile forms. */
export function userPermissionsUser() {
  return { mediaLibraryPermissions };
}
