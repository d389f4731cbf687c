// Imported by every screen that draws post cards. The tiles and players live in the lazily loaded
// feed screens' code, so they are handed to the card here rather than at start-up: the first screen
// stays small.
import { installFeedTiles } from './tiles';

installFeedTiles();
