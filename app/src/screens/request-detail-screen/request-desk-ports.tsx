import { createContext, useContext, type ReactNode } from 'react';

import { ApiConfig } from '../../config/api-config';
import { filePicker } from '../../platform/file-picker/file-picker';
import type { FilePicker } from '../../platform/file-picker/types';
import { urlOpener } from '../../platform/url-opener/url-opener';
import type { UrlOpener } from '../../platform/url-opener/types';

/** What the request page reaches beyond the session and the server. */
export type RequestDeskPorts = {
  urlOpener: UrlOpener;
  filePicker: FilePicker;
  /** Prefix of the server's relative file links. */
  serverOrigin(): string;
};

/** The device's own facilities. */
const deviceRequestDeskPorts: RequestDeskPorts = {
  urlOpener,
  filePicker,
  serverOrigin: () => ApiConfig.serverOrigin,
};

const RequestDeskPortsContext = createContext<RequestDeskPorts>(deviceRequestDeskPorts);

/** Hands the request page other facilities than the device's, as tests do. */
export function RequestDeskPortsScope({
  ports,
  children,
}: {
  ports: RequestDeskPorts;
  children: ReactNode;
}) {
  return (
    <RequestDeskPortsContext.Provider value={ports}>{children}</RequestDeskPortsContext.Provider>
  );
}

export function useRequestDeskPorts(): RequestDeskPorts {
  return useContext(RequestDeskPortsContext);
}
