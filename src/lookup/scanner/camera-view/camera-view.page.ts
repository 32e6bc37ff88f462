import { Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { screenTexts } from '../../../services/brindleaf-texts';
import { ModalScreens } from '../../../ui/modal-screens';
import { firstAcceptedText, nextVideoFrame } from '../frame-decoder';
import { cameraStopped, whatToDo, withDetail } from '../failure-texts';
import type { ReadCode } from '../scan-acceptance';
import { stopCamera } from '../web-barcode-scanner';
import { ScanHints, holdSteadyAfterMs } from './scan-hints';

/** How a scan in the camera view ends: a decoded text, or what failed; no result when the user closed it. */
export type CameraViewResult = { text: string } | { failure: string };

/** The reader as this screen uses it: one look at the video's current frame. */
export interface FrameReader {
  detect(video: HTMLVideoElement): Promise<ReadonlyArray<ReadCode>>;
}

/**
 * The browser's full-screen scanner: the camera's picture with a frame to aim at, read frame after
 * frame until the scanner is sure of a code (see scan-acceptance.ts). It owns the camera from the
 * moment it is shown and turns it off on every way out, before the closing animation, so the camera
 * light goes off at once.
 */
@Component({
  selector: 'app-camera-view',
  templateUrl: './camera-view.page.html',
  styleUrl: './camera-view.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class CameraViewPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalScreens = inject(ModalScreens);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  /** The open camera, handed over by the scanner. */
  stream!: MediaStream;
  reader!: FrameReader;
  /** Takes the result the moment there is one; the screen closes after. */
  deliver!: (result: CameraViewResult | undefined) => void;
  /** The language of the hints, "english" or "french". */
  selectedLanguageFromDB: string | undefined;

  /** Said politely by a screen reader when it changes; it never takes focus from the close control. */
  protected readonly hint = signal('');
  private readonly language = signal<string | undefined>(undefined);
  protected readonly texts = computed(() => screenTexts(this.language()));
  private holdSteadyTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly finished = new AbortController();
  private readonly leaveWhenHidden = () => {
    // A shopper who switches apps is not scanning any more; the camera must not stay on behind.
    if (document.visibilityState === 'hidden') this.finish(undefined);
  };
  private readonly cameraLost = () => this.finish({ failure: cameraStopped });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.language.set(this.selectedLanguageFromDB);
    this.hint.set(this.texts().scannerAimHint);
  }

  ngAfterViewInit(): void {
    document.addEventListener('visibilitychange', this.leaveWhenHidden);
    for (const track of this.stream.getVideoTracks()) track.addEventListener('ended', this.cameraLost);
    this.leaveWhenHidden();
    void this.readFrames();
  }

  ngOnDestroy(): void {
    this.release();
  }

  protected closeScanner(): void {
    this.finish(undefined);
  }

  private async readFrames(): Promise<void> {
    const video = this.video()?.nativeElement;
    if (!video || this.finished.signal.aborted) return;
    const { signal } = this.finished;
    try {
      video.srcObject = this.stream;
      await video.play();
    } catch (failure) {
      // Closing the view while the picture starts interrupts play(): that is the close, not a failure.
      if (!signal.aborted) this.finish({ failure: whatToDo(withDetail('The camera picture could not be shown', failure)) });
      return;
    }
    if (signal.aborted) return;
    const hints = new ScanHints(performance.now());
    const showHint = () => this.hint.set(this.texts()[hints.at(performance.now())]);
    // The timer covers a reader too slow to give looks; while looks come, each one may change the hint.
    this.holdSteadyTimer = setTimeout(showHint, holdSteadyAfterMs);
    const heard = (picture: Parameters<ScanHints['picture']>[0]) => {
      hints.picture(picture, performance.now());
      showHint();
    };
    try {
      const text = await firstAcceptedText(() => this.reader.detect(video), () => nextVideoFrame(video, signal), signal, heard);
      if (text !== undefined) this.finish({ text });
    } catch (failure) {
      this.finish({ failure: whatToDo(withDetail('The barcode reader failed', failure)) });
    }
  }

  private finish(result: CameraViewResult | undefined): void {
    if (this.finished.signal.aborted) return;
    this.release();
    this.deliver(result);
    void this.modalScreens.close();
  }

  private release(): void {
    this.finished.abort();
    clearTimeout(this.holdSteadyTimer);
    document.removeEventListener('visibilitychange', this.leaveWhenHidden);
    for (const track of this.stream?.getVideoTracks() ?? []) track.removeEventListener('ended', this.cameraLost);
    if (this.stream) stopCamera(this.stream);
    const video = this.video()?.nativeElement;
    if (video) video.srcObject = null;
  }
}
