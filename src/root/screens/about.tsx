/*
 * The about page inside the page ports, as the route table's lazy import loads it.
 */
import AboutPage from '../../pages/about/AboutPage';
import { withPagePorts } from './pagePorts';

export default withPagePorts(AboutPage);
