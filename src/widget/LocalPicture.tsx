import { useEffect, useState } from 'react';

/** A picked file drawn from memory; its address is let go with the file. */
export function LocalPicture({ file, className }: { file: Blob; className?: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url === undefined ? null : <img className={className} src={url} alt="" />;
}
