/*
 * The HTML page inside the page ports, as the route table's lazy import loads it.
 */
import HtmlPage from '../../pages/html/HtmlPage';
import { withPagePorts } from './pagePorts';

export default withPagePorts(HtmlPage);
