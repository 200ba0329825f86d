import { createContext, useContext, type ReactNode } from 'react';

import { ApiConfig } from '../../config/api-config';
import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import type { AppLifecycle } from '../../platform/lifecycle/types';
import { urlOpener } from '../../platform/url-opener/url-opener';
import type { UrlOpener } from '../../platform/url-opener/types';
import { NotificationService } from '../../services/notification-service';
import { StaffAlertService } from '../../services/staff-alert-service';

/** What the dashboard reaches beyond the session and the server. */
export type DashboardPorts = {
  lifecycle: AppLifecycle;
  notifications: Pick<NotificationService, 'show'>;
  urlOpener: UrlOpener;
  /** The watch service notifies by itself while it runs. */
  watchService: { readonly isRunning: boolean };
  serverOrigin(): string;
};

/** The device's own facilities. */
const appDashboardPorts: DashboardPorts = {
  lifecycle: appLifecycle,
  get notifications() {
    return NotificationService.instance;
  },
  urlOpener,
  watchService: StaffAlertService,
  serverOrigin: () => ApiConfig.serverOrigin,
};

const DashboardPortsContext = createContext<DashboardPorts>(appDashboardPorts);

/** Hands the dashboard other facilities than the device's, as tests do. */
export function DashboardPortsScope({
  ports,
  children,
}: {
  ports: DashboardPorts;
  children: ReactNode;
}) {
  return <DashboardPortsContext.Provider value={ports}>{children}</DashboardPortsContext.Provider>;
}

export function useDashboardPorts(): DashboardPorts {
  return useContext(DashboardPortsContext);
}
