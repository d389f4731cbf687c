/*
 * Draws the mini player bar on top of a `ClipPlayerController`, the given one or the shared one.
 * It holds no playback state: the icon follows `playerState`, and buttons call the controller,
 * whose changes come back through `useRx`. Importing the module also registers the bar in the
 * card's `audioBar` slot.
 */
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PauseIcon from '@mui/icons-material/Pause';
import { useRx } from '../../../../kit/rx';
import { Utils } from '../../../../utils/Utils';
import { playerBarShown, type ClipPlayerController } from './ClipPlayerController';
import { PlayerProgress, usePlayer } from './ViewAudioPlayer';
import { registerCardPart } from '../slots';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The feed's mini player: who and what is playing, play or pause, and the position. */
export function AudioPlayerBar({ player: given }: { player?: ClipPlayerController }) {
  const player = usePlayer(given);
  // `usePlayer` can return null on the first render; the split lets `Bar` subscribe with hooks to
  // a player that surely exists.
  return player && <Bar player={player} />;
}

function Bar({ player }: { player: ClipPlayerController }) {
  const state = useRx(player.playerState);
  // the title and publisher change together with the clip
  useRx(player.currentUrl);
  // Paused, stopped and completed clips alike show the play icon.
  const playing = state === 'playing';
  const close = () => {
    playerBarShown.value = false;
    // The check matters because `smartPlay` toggles: called on a paused or finished clip, it would
    // start the sound while the bar closes.
    if (player.playerState.value === 'playing') void player.smartPlay();
  };
  const toggle = () => {
    // nothing chosen: there is nothing to play
    if (player.currentUrl.value === '') {
      Utils.getSnackbarMessage('لینک پخش صدا وجود ندارد');
      return;
    }
    // Not awaited, since the icon changes when the player reports its new state.
    void player.smartPlay();
  };
  return (
    <section
      data-testid="audio-bar"
      aria-label="پخش کننده صدا"
      style={{ background: 'rgba(0, 0, 0, 0.75)', color: '#fff', paddingInline: 8, paddingBlock: 4 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton aria-label="بستن" onClick={close} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <strong dir="auto" data-testid="audio-bar-publisher" style={ellipsis}>
            {player.publisher}
          </strong>
          <span dir="auto" data-testid="audio-bar-title" style={{ ...ellipsis, fontSize: 12 }}>
            {player.title}
          </span>
        </div>
        <IconButton aria-label={playing ? 'مکث' : 'پخش'} onClick={toggle} sx={{ color: '#fff' }}>
          {playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
      </div>
      <PlayerProgress player={player} label="موقعیت پخش" />
    </section>
  );
}

export default AudioPlayerBar;

registerCardPart('audioBar', AudioPlayerBar);
