import { extractError, isOutcomeUnknown, OUTCOME_UNKNOWN, type NamedBlob } from '../../../core/api';
import { isJsonInteger, isJsonObject, objectsOf, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { ChatMessage, QuickReply } from '../../../models/chat';
import { clipboard } from '../../../platform/clipboard';
import { filePicker } from '../../../platform/filePicker';
import { recorder } from '../../../platform/recorder';
import {
  appended,
  canDelete,
  canEdit,
  decodePage,
  inserted,
  storedCopy,
  type SentParts,
} from './threadRules';
import { ThreadSync, type ThreadState } from './threadSync';

/** The name every voice note travels under, whatever its file is called on the device. */
export const VOICE_NOTE_NAME = 'note-vocale.m4a';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** After a lost answer, a look at the thread found no copy: the message may be sent again. */
export const NOT_STORED = "Le message n'a pas été reçu par le serveur. Tu peux le renvoyer.";

/** The thread with its composer, voice notes and message actions. */
export class ThreadStore extends ThreadSync {
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private recordingPath: string | null = null;
  /** A start of the recorder in progress: a second tap on the microphone waits for none. */
  private startingRecord = false;
  /**
   * A send got no answer: the newest message shown before it. Until a send is answered, every
   * send first looks at the messages after it for a copy the server stored.
   */
  private unsureAfter: number | null = null;

  get canSend(): boolean {
    const s = this.state;
    return s.text.trim() !== '' || s.pickedFile !== null || s.recordedPath !== null;
  }

  override dispose(): void {
    this.stopRecordTimer();
    if (this.state.recording)
      void recorder
        .get()
        .stop()
        .catch(() => undefined);
    super.dispose();
  }

  setText(text: string): void {
    this.set({ text });
  }

  startReply(message: ChatMessage): boolean {
    if (message.isDeleted) return false;
    this.set({ replyTo: message });
    return true;
  }

  cancelReply(): void {
    this.set({ replyTo: null });
  }

  clearPickedFile(): void {
    this.set({ pickedFile: null });
  }

  mayEdit(m: ChatMessage): boolean {
    return canEdit(m, this.params.viewerRole, this.params.myUserId);
  }

  mayDelete(m: ChatMessage): boolean {
    return canDelete(m, this.params.viewerRole, this.params.myUserId);
  }

  /** Sends the text with the voice note (which wins) or the picked file, and the reply target. */
  async send(): Promise<void> {
    const s = this.state;
    if (s.sending || this.gone) return;
    const text = s.text.trim();
    const voice = s.recordedPath;
    const file = voice ? null : s.pickedFile;
    const replyTo = s.replyTo;
    if (text === '' && !voice && !file) return;
    this.set({ sending: true, error: null });
    const { channel, conversationId } = this.params;
    const parts: SentParts = { text, attachmentName: voice ? VOICE_NOTE_NAME : (file?.name ?? '') };
    const sent = { text, voice, file, replyTo };
    if (this.unsureAfter !== null) {
      const copy = await this.lookForCopy(this.unsureAfter, parts, extractError);
      if (copy === undefined || this.gone) return;
      if (copy !== null) {
        this.applySent(copy, sent);
        return;
      }
    }
    const before = this.state.messages.at(-1)?.id ?? 0;
    try {
      let attachment: NamedBlob | null = null;
      if (voice) attachment = { blob: await recorder.get().read(voice), name: VOICE_NOTE_NAME };
      else if (file) attachment = { blob: await file.read(), name: file.name };
      const answer = await this.api().chatSendMessage(channel, text, conversationId, {
        attachment,
        attachmentFilename: voice ? VOICE_NOTE_NAME : file?.name,
        kind: voice ? 'audio' : undefined,
        replyTo: replyTo?.id,
      });
      const message = ChatMessage.fromJson(answer);
      if (this.gone) return;
      this.unsureAfter = null;
      this.applySent(message, sent);
    } catch (e) {
      if (this.gone) return;
      if (!isOutcomeUnknown(e)) {
        this.set({ error: extractError(e), sending: false });
        return;
      }
      // It may be stored: the thread tells before anything goes out again.
      this.unsureAfter ??= before;
      const copy = await this.lookForCopy(this.unsureAfter, parts, () => OUTCOME_UNKNOWN);
      if (copy === undefined || this.gone) return;
      if (copy !== null) this.applySent(copy, sent);
      else this.set({ error: NOT_STORED, sending: false });
    }
  }

  /** The sent message is in the thread: only what went out is cleared from the composer. */
  private applySent(
    message: ChatMessage,
    sent: {
      text: string;
      voice: string | null;
      file: ThreadState['pickedFile'];
      replyTo: ChatMessage | null;
    },
  ): void {
    this.unsureAfter = null;
    // Text typed meanwhile, or a file left aside by a voice note, stays.
    const now = this.state;
    const { text, voice, file, replyTo } = sent;
    this.set({
      messages: inserted(now.messages, message),
      text: now.text.trim() === text ? '' : now.text,
      replyTo: now.replyTo === replyTo ? null : now.replyTo,
      pickedFile: file && now.pickedFile === file ? null : now.pickedFile,
      recordedPath: voice && now.recordedPath === voice ? null : now.recordedPath,
      recordSeconds: voice && now.recordedPath === voice ? 0 : now.recordSeconds,
      sending: false,
    });
    this.view.scrollToBottom();
  }

  /**
   * The messages after `afterId`, brought into the thread; the viewer's copy of `parts` among
   * them, or null. Undefined when they could not be read (the sentence is then shown).
   */
  private async lookForCopy(
    afterId: number,
    parts: SentParts,
    failure: (e: unknown) => string,
  ): Promise<ChatMessage | null | undefined> {
    const { channel, conversationId } = this.params;
    try {
      const page = decodePage(await this.api().chatMessages(channel, conversationId, { afterId }));
      if (this.gone) return undefined;
      this.set({ messages: appended(this.state.messages, page.messages) });
      return storedCopy(page.messages, afterId, this.params.myUserId, parts);
    } catch (e) {
      if (!this.gone) this.set({ error: failure(e), sending: false });
      return undefined;
    }
  }

  /** The administrators' one-tap "✅": the composer is left as it is. */
  async sendCheck(): Promise<void> {
    if (this.state.sending || this.gone) return;
    this.set({ sending: true });
    await this.appendAnswer(() =>
      this.api().chatSendMessage(this.params.channel, '✅', this.params.conversationId),
    );
  }

  async quickReplies(): Promise<QuickReply[] | null> {
    if (this.params.conversationId === null) return null;
    try {
      const list = objectsOf(await this.api().chatQuickReplies()).map((q) => QuickReply.fromJson(q));
      return this.gone ? null : list;
    } catch (e) {
      if (!this.gone) toast.plain(extractError(e));
      return null;
    }
  }

  async sendQuickReply(reply: QuickReply): Promise<void> {
    const id = this.params.conversationId;
    if (id === null || this.state.sending || this.gone) return;
    this.set({ sending: true });
    await this.appendAnswer(() => this.api().chatSendQuickReply(id, reply.id));
  }

  /** Puts the prepared answer, as the server writes it for this client, in the composer. */
  async prefillQuickReply(reply: QuickReply): Promise<boolean> {
    const id = this.params.conversationId;
    if (id === null) return false;
    try {
      const answer = await this.api().chatSendQuickReply(id, reply.id, { preview: true });
      if (this.gone) return false;
      const content = answer['content'];
      const text = typeof content === 'string' ? content : reply.body;
      this.set({ text });
      return true;
    } catch (e) {
      if (!this.gone) toast.plain(extractError(e));
      return false;
    }
  }

  private async appendAnswer(call: () => Promise<JsonObject>): Promise<void> {
    try {
      const message = ChatMessage.fromJson(await call());
      if (this.gone) return;
      this.set({ messages: inserted(this.state.messages, message), sending: false });
      this.view.scrollToBottom();
    } catch (e) {
      if (this.gone) return;
      this.set({ sending: false });
      toast.plain(extractError(e));
    }
  }

  async pickFile(): Promise<void> {
    try {
      const picked = await filePicker.get().pickFile();
      if (!picked || this.gone) return;
      this.set({ pickedFile: picked });
    } catch (e) {
      if (!this.gone) toast.plain(`Sélection impossible: ${errorText(e)}`);
    }
  }

  async startRecording(): Promise<void> {
    if (this.startingRecord || this.state.recording || this.gone) return;
    this.startingRecord = true;
    const rec = recorder.get();
    try {
      if (!(await rec.requestPermission())) {
        if (!this.gone) toast.plain('Micro non autorisé');
        return;
      }
      const path = `${await rec.tempDir()}/note_${Date.now()}.m4a`;
      await rec.start(path);
      if (this.gone) {
        void rec.stop().catch(() => undefined);
        return;
      }
      this.recordingPath = path;
      this.set({ recording: true, recordSeconds: 0, recordedPath: null });
      this.stopRecordTimer();
      this.recordTimer = setInterval(() => this.set({ recordSeconds: this.state.recordSeconds + 1 }), 1000);
    } catch (e) {
      if (!this.gone) toast.plain(`Enregistrement impossible: ${errorText(e)}`);
    } finally {
      this.startingRecord = false;
    }
  }

  async stopRecording(): Promise<void> {
    this.stopRecordTimer();
    try {
      const path = await recorder.get().stop();
      this.set({ recording: false, recordedPath: path ?? this.recordingPath });
    } catch (e) {
      if (this.gone) return;
      this.set({ recording: false });
      toast.plain(`Arrêt impossible: ${errorText(e)}`);
    }
  }

  async cancelRecording(): Promise<void> {
    this.stopRecordTimer();
    const rec = recorder.get();
    await rec.stop().catch(() => undefined);
    const path = this.recordingPath;
    try {
      if (path && (await rec.exists(path))) await rec.remove(path);
    } catch {
      // a file left behind in the temporary directory does no harm
    }
    this.set({ recording: false, recordedPath: null, recordSeconds: 0 });
  }

  discardRecorded(): void {
    const path = this.state.recordedPath;
    if (path)
      void recorder
        .get()
        .remove(path)
        .catch(() => undefined);
    this.set({ recordedPath: null, recordSeconds: 0 });
  }

  private stopRecordTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  async copy(text: string, toastText: string): Promise<void> {
    try {
      await clipboard.get().writeText(text);
      toast.plain(toastText);
    } catch {
      toast.plain('Copie impossible');
    }
  }

  /** Saves an edited text; an unchanged or empty one sends nothing. */
  async edit(message: ChatMessage, result: string | undefined): Promise<void> {
    const text = result?.trim() ?? '';
    if (text === '' || text === message.content) return;
    try {
      const edited = ChatMessage.fromJson(await this.api().chatEditMessage(message.id, text));
      if (!this.gone) this.replaceMessage(edited);
    } catch (e) {
      if (!this.gone) toast.plain(extractError(e));
    }
  }

  async remove(message: ChatMessage): Promise<void> {
    try {
      const answer = await this.api().chatDeleteMessage(message.id);
      if (this.gone) return;
      if (isJsonInteger(answer['id'])) this.replaceMessage(ChatMessage.fromJson(answer));
      else this.set({ messages: this.state.messages.filter((m) => m.id !== message.id) });
      const s = this.state;
      this.set({
        pinned: s.pinned?.id === message.id ? null : s.pinned,
        replyTo: s.replyTo?.id === message.id ? null : s.replyTo,
      });
    } catch (e) {
      if (!this.gone) toast.plain(extractError(e));
    }
  }

  async togglePin(message: ChatMessage): Promise<void> {
    const { channel, conversationId } = this.params;
    try {
      const answer =
        this.state.pinned?.id === message.id
          ? await this.api().chatUnpin(channel, conversationId)
          : await this.api().chatPinMessage(channel, conversationId, message.id);
      if (this.gone) return;
      const pinned = answer['pinned_message'];
      this.set({ pinned: isJsonObject(pinned) ? ChatMessage.fromJson(pinned) : null });
    } catch (e) {
      if (!this.gone) toast.plain(extractError(e));
    }
  }

  async unpin(): Promise<void> {
    try {
      await this.api().chatUnpin(this.params.channel, this.params.conversationId);
      this.set({ pinned: null });
    } catch (e) {
      if (!this.gone) toast.plain(extractError(e));
    }
  }

  replaceMessage(message: ChatMessage): void {
    this.set({ messages: this.state.messages.map((m) => (m.id === message.id ? message : m)) });
  }
}
