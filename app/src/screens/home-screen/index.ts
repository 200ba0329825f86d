export { HomeScreen } from './home-screen';
export { DashboardPortsScope, type DashboardPorts } from './dashboard-ports';
