import AboutPage from '../../pages/about/AboutPage';
import { withIonicPorts } from './ionicPorts';

export default withIonicPorts(AboutPage);
