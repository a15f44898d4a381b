import { useMemo } from 'react';
import { debugPrint } from '../../core/log/logs';
import { useServices } from '../../app/services_context';
import { elementOrigin, type ShareDocumentServices } from './share_document';

/** What the share action needs, from the app's services; the origin rectangle only on iOS. */
export function useShareServices(): ShareDocumentServices {
  const { platform, reportError } = useServices();
  return useMemo(
    () => ({
      files: platform.files,
      share: platform.share,
      reportError,
      debugPrint,
      ...(platform.device.platform === 'ios' ? { originOf: elementOrigin } : {}),
    }),
    [platform, reportError],
  );
}
