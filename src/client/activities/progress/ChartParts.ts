// The parts of Chart.js the statistics charts draw with (bar and pie charts, their scales, legend,
// title and hover box), registered once; the rest of the library stays out of the build.
import { ArcElement, BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, PieController, Title, Tooltip } from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Legend, Title, Tooltip);

export { Chart };
