import { useEffect, useState } from 'react';

import { debugLog } from '../../platform/debugLog';
import { labelPicture } from './labelImage';

/** The picture of a label once it is drawn; undefined until then, or for no code. */
export function useLabelPicture(code: string | null): string | undefined {
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    if (code === null) return undefined;
    let current = true;
    labelPicture(code).then(
      (drawn) => current && setPicture(drawn),
      (error: Error) => debugLog('The label was not drawn:', error.message),
    );
    return () => {
      current = false;
    };
  }, [code]);
  return picture;
}
