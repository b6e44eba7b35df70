/*
 * The app bar dashboard, wrapped once on load by `withIonicPorts`.
 */
import AppBarDashboard from '../../pages/dashboard/AppBarDashboard';
import { withIonicPorts } from './ionicPorts';

export default withIonicPorts(AppBarDashboard);
