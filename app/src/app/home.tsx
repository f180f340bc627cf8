import { HomePage } from '../shell/home/HomePage';

export default HomePage;
