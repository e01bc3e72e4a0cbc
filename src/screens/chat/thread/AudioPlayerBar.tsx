import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../ionic';
import { pause, play } from '../icons';
import { toast } from '../../../core/toast';
import { player, type AudioPlayer, type PlayerState } from '../../../platform/audioPlayer';
import { fmtDuration } from './textRules';

/** The length shown: the position while playing, else the duration, else the known length. */
export function playerTime(positionMs: number, durationMs: number, knownSeconds: number | null): string {
  const position = Math.floor(positionMs / 1000);
  if (position >= 1) return fmtDuration(position);
  const duration = Math.floor(durationMs / 1000);
  if (duration >= 1) return fmtDuration(duration);
  return fmtDuration(knownSeconds ?? 0);
}

export function playerProgress(positionMs: number, durationMs: number, knownSeconds: number | null): number {
  const total = durationMs >= 1 ? durationMs : (knownSeconds ?? 0) * 1000;
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, positionMs / total));
}

/** A voice note's play button, progress and time; its sound stops when it goes away. */
export function AudioPlayerBar({
  src,
  onDark,
  knownSeconds = null,
}: {
  src: string;
  onDark: boolean;
  knownSeconds?: number | null;
}) {
  const audio = useRef<AudioPlayer | null>(null);
  const [state, setState] = useState<PlayerState>('stopped');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    const p = player.get().create();
    audio.current = p;
    const off = p.listen({
      onState: setState,
      onDuration: setDuration,
      onPosition: setPosition,
      onComplete: () => {
        setState('stopped');
        setPosition(0);
      },
    });
    return () => {
      off();
      p.dispose();
      audio.current = null;
    };
  }, []);

  const toggle = async () => {
    const p = audio.current;
    if (!p) return;
    try {
      if (state === 'playing') await p.pause();
      else await p.play(src);
    } catch {
      toast.plain('Lecture impossible');
    }
  };

  const playing = state === 'playing';
  return (
    <div className={`chat-audio${onDark ? ' chat-audio--dark' : ''}`} data-testid="audio-player">
      <button
        type="button"
        className="chat-audio__button"
        aria-label={playing ? 'Pause' : 'Lecture'}
        onClick={() => void toggle()}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
      <div className="chat-audio__column">
        <div className="chat-audio__track">
          <div
            className="chat-audio__fill"
            style={{ width: `${playerProgress(position, duration, knownSeconds) * 100}%` }}
          />
        </div>
        <span className="chat-audio__time">{playerTime(position, duration, knownSeconds)}</span>
      </div>
    </div>
  );
}
