// Every tile and player of the post card. Each registers itself with the card's registry when its
// module loads; the card imports this list, so whatever draws a card has them all.
import './JobTile';
import './KarjooTile';
import './EventTile';
import './AdTile';
import './ProfileTile';
import './ArticleTile';
import './ProductTile';
import '../player/VideoPlayerView';
import '../player/ViewAudioPlayer';
import '../player/AudioPlayerBar';
