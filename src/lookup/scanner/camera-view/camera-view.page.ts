import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, viewChild, type AfterViewInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalScreens } from '../../../app/modal-screens';
import { firstDecodedText, nextVideoFrame } from '../frame-decoder';
import { cameraStopped, whatToDo, withDetail } from '../failure-texts';
import { stopCamera } from '../web-barcode-scanner';

/** How a scan in the camera view ends: a decoded text, or what failed; no result when the user closed it. */
export type CameraViewResult = { text: string } | { failure: string };

/** The reader as this screen uses it: one look at the video's current frame. */
export interface FrameReader {
  detect(video: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

/**
 * The browser's full-screen scanner: the camera's picture with a frame to aim at, read frame after
 * frame until a code turns up. It owns the camera from the moment it is shown and turns it off on
 * every way out, before the closing animation, so the camera light goes off at once.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.Eager,
  selector: 'app-camera-view',
  templateUrl: './camera-view.page.html',
  styleUrl: './camera-view.page.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class CameraViewPage implements AfterViewInit, OnDestroy {
  private readonly modalScreens = inject(ModalScreens);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  /** The open camera, handed over by the scanner. */
  stream!: MediaStream;
  reader!: FrameReader;
  /** Takes the result the moment there is one; the screen closes after. */
  deliver!: (result: CameraViewResult | undefined) => void;

  private readonly finished = new AbortController();
  private readonly leaveWhenHidden = () => {
    // A shopper who switches apps is not scanning any more; the camera must not stay on behind.
    if (document.visibilityState === 'hidden') this.finish(undefined);
  };
  private readonly cameraLost = () => this.finish({ failure: cameraStopped });

  constructor() {
    addIcons({ close });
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
    try {
      const text = await firstDecodedText(() => this.reader.detect(video), () => nextVideoFrame(video, signal), signal);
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
    document.removeEventListener('visibilitychange', this.leaveWhenHidden);
    for (const track of this.stream?.getVideoTracks() ?? []) track.removeEventListener('ended', this.cameraLost);
    if (this.stream) stopCamera(this.stream);
    const video = this.video()?.nativeElement;
    if (video) video.srcObject = null;
  }
}
