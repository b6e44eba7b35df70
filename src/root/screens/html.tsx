import HtmlPage from '../../pages/html/HtmlPage';
import { withIonicPorts } from './ionicPorts';

export default withIonicPorts(HtmlPage);
