/*
 * Drives `ReadAloud` with a speech engine kept in memory, where the test decides when an utterance
 * ends, by `finish` or `fail`. `reader` wires the engine, the two state holders and the reader
 * together and records the published states. The reading loop goes on asynchronously after an
 * utterance ends, so the tests wait for a visible effect, such as a new utterance or a moved
 * marker, before they check anything.
 */
import { describe, expect, it, vi } from "vitest";
import { BibleAllData } from "../../models/bible_all_data";
import { MemorySpeechEngine } from "../../platform/speech/memory";
import { BookDetailCubit } from "../book_detail/book_detail_cubit";
import { ReadAloud, type ListenOptions } from "./read_aloud";
import { TextToSpeechCubit, type TextToSpeechInitial } from "./text_to_speech_cubit";

/**
 * Verse numbers count from 1 while positions count from 0, so the text at index 1 becomes verse 2.
 * An undefined text makes a verse without scripture.
 */
const chapter = (number: number, ...texts: (string | undefined)[]) =>
  texts.map((text, index) => new BibleAllData(1, number, index + 1, text));

const genesis1 = chapter(1, "In the beginning.", "And the earth.", "And God said.");
const genesis2 = chapter(2, "Thus the heavens.", "And on the seventh day.");

function reader(options: Partial<ListenOptions> = {}, languages?: string[]) {
  const speech = new MemorySpeechEngine(languages);
  const textToSpeech = new TextToSpeechCubit();
  const bookDetail = new BookDetailCubit();
  const published: Pick<TextToSpeechInitial, "ttsState" | "verseIndex">[] = [];
  // Subscribed before any reading, so the list starts with the first change and not with the
  // initial "stopped" state.
  textToSpeech.subscribe(({ ttsState, verseIndex }) => published.push({ ttsState, verseIndex }));
  const readAloud = new ReadAloud(speech, textToSpeech, bookDetail);
  const listenOptions: ListenOptions = {
    language: "en",
    rate: 1,
    // By default the book ends with the chapter given, so reading stops after its last verse; a
    // test overrides this through `options`.
    nextChapter: async () => undefined,
    ...options,
  };
  const spoken = () => speech.utterances.map((utterance) => utterance.text);
  /** Lets the engine say the text being spoken, and waits for the next one (or the end). */
  const finish = async () => {
    // Counted before the engine finishes, so that the next utterance shows as growth. The last
    // verse brings no further utterance, which is why the end of reading also ends the wait.
    const count = speech.utterances.length;
    speech.finish();
    await vi.waitFor(
      () => expect(speech.utterances.length > count || !readAloud.isActive).toBe(true),
      { interval: 1 },
    );
  };
  const marker = () => [textToSpeech.state.ttsState, textToSpeech.state.verseIndex] as const;
  return {
    speech,
    readAloud,
    bookDetail,
    published,
    spoken,
    finish,
    marker,
    listen: (verses = genesis1, from = 0) => readAloud.listen(verses, from, listenOptions),
  };
}

describe("ReadAloud", () => {
  it("speaks the verses in order, one utterance each, marking each verse as it is read", async () => {
    const { listen, finish, spoken, marker, bookDetail, published } = reader();
    // `listen` resolves once reading has begun, not when it ends: the loop runs as far as its
    // first `speak` before `listen` returns.
    expect(await listen()).toBe("reading");
    expect(spoken()).toEqual(["In the beginning."]);
    expect(marker()).toEqual(["playing", 0]);
    expect(bookDetail.state.playingVerse).toBe(1);

    await finish();
    expect(marker()).toEqual(["playing", 1]);
    expect(bookDetail.state.playingVerse).toBe(2);
    await finish();
    await finish();

    expect(spoken()).toEqual(["In the beginning.", "And the earth.", "And God said."]);
    expect(marker()).toEqual(["stopped", 0]);
    expect(bookDetail.state.playingVerse).toBe(0);
    // One entry per verse and one for the stop: `mark` publishes before the verse is spoken, and
    // `stop` clears the marker once.
    expect(published.map((state) => `${state.ttsState} ${state.verseIndex}`)).toEqual([
      "playing 0",
      "playing 1",
      "playing 2",
      "stopped 0",
    ]);
  });

  it("starts from the verse it is given, at the rate it is given", async () => {
    const { listen, speech } = reader({ rate: 1.25 });
    await listen(genesis1, 2);
    expect(speech.utterances).toEqual([{ text: "And God said.", language: "en", rate: 1.25 }]);
  });

  it("pauses at the verse being read and resumes by saying it again", async () => {
    const { listen, readAloud, speech, spoken, marker, finish } = reader();
    await listen();
    await finish();
    readAloud.pause();
    expect(marker()).toEqual(["paused", 1]);
    expect(speech.speaking).toBeUndefined();

    readAloud.resume();
    // The verse is the same as before the pause, but `mark` publishes again because the state is
    // "paused" and not "playing".
    await vi.waitFor(() => expect(marker()).toEqual(["playing", 1]));
    expect(spoken()).toEqual(["In the beginning.", "And the earth.", "And the earth."]);
    await finish();
    expect(spoken().at(-1)).toBe("And God said.");
  });

  it("says the verse being read again at a new speed at once", async () => {
    const { listen, readAloud, speech } = reader();
    await listen();
    // The position moves on only after an utterance completes, so the restarted loop finds the
    // same part and says it at the new rate.
    readAloud.setRate(1.5);
    await vi.waitFor(() => expect(speech.utterances).toHaveLength(2));
    expect(speech.utterances[1]).toMatchObject({ text: "In the beginning.", rate: 1.5 });
  });

  it("goes on with the next chapter at a chapter's end, and stops after the book's last", async () => {
    const chapters = [genesis2];
    // Gives `genesis2` on the first call and undefined on the second, which is how the book's end
    // is told; hence the two calls expected below.
    const nextChapter = vi.fn(async () => chapters.shift());
    const { listen, finish, spoken, marker } = reader({ nextChapter });
    await listen(genesis1, 2);
    await finish();
    expect(spoken().at(-1)).toBe("Thus the heavens.");
    // The index starts over with the new chapter, so the marker is at 0 again.
    expect(marker()).toEqual(["playing", 0]);
    await finish();
    await finish();
    expect(spoken()).toEqual(["And God said.", "Thus the heavens.", "And on the seventh day."]);
    expect(nextChapter).toHaveBeenCalledTimes(2);
    expect(marker()).toEqual(["stopped", 0]);
  });

  it("turns to the next chapter once when a pause comes while it loads", async () => {
    let show: (verses: readonly BibleAllData[]) => void = () => undefined;
    const nextChapter = vi.fn(() => new Promise<readonly BibleAllData[]>((r) => (show = r)));
    const { listen, finish, readAloud, spoken, marker } = reader({ nextChapter });
    await listen(genesis1, 2);
    // Not awaited, since no new utterance can come until `show` delivers the chapter; the catch
    // keeps a timed-out wait from surfacing as an unhandled rejection.
    void finish().catch(() => undefined);
    await vi.waitFor(() => expect(nextChapter).toHaveBeenCalled());
    readAloud.pause();
    show(genesis2);
    // Resumed before the resolved promise's callbacks have run, so `turning` is still set and the
    // new loop waits for the same load instead of asking for another chapter.
    readAloud.resume();
    await vi.waitFor(() => expect(spoken().at(-1)).toBe("Thus the heavens."));
    expect(nextChapter).toHaveBeenCalledTimes(1);
    expect(marker()).toEqual(["playing", 0]);
  });

  it("skips verses without text and moves past a verse the engine fails on", async () => {
    const verses = chapter(
      1,
      "In the beginning.",
      "",
      undefined,
      "<i>And</i> God &amp; man.",
      "Amen.",
    );
    const { listen, speech, spoken, marker, finish } = reader();
    await listen(verses);
    // The failure moves reading from index 0 to 1; indexes 1 and 2 yield no parts and are passed
    // over unmarked, so index 3 is spoken next.
    speech.fail();
    await vi.waitFor(() => expect(spoken()).toHaveLength(2));
    expect(spoken()[1]).toBe("And God & man.");
    expect(marker()).toEqual(["playing", 3]);
    await finish();
    expect(spoken()[2]).toBe("Amen.");
  });

  it("stops after three verses in a row fail rather than racing through the book", async () => {
    const { listen, speech, marker } = reader();
    await listen();
    speech.fail();
    await vi.waitFor(() => expect(speech.utterances).toHaveLength(2));
    speech.fail();
    await vi.waitFor(() => expect(speech.utterances).toHaveLength(3));
    // The third failure in a row reaches `MAX_FAILED_VERSES`, so the loop calls `stop`. A part
    // spoken successfully in between would have set the count back to 0.
    speech.fail();
    await vi.waitFor(() => expect(marker()).toEqual(["stopped", 0]));
  });

  it("speaks a very long verse in parts cut between sentences, keeping the verse marked", async () => {
    const sentence = "And the LORD spake unto Moses, saying, Speak unto the children of Israel. ";
    // Each sentence is 74 characters with its space, so two fit in 160 (148) and a third does not
    // (222). The 135 sentences therefore make 68 parts, the last holding a single sentence.
    const verses = chapter(1, sentence.repeat(135).trim(), "Amen.");
    const { listen, speech, spoken, finish, marker } = reader();
    await listen(verses);
    for (let part = 1; spoken().at(-1) !== "Amen."; part++) {
      expect(marker()).toEqual(["playing", 0]);
      // Keeps the loop finite should "Amen." never be reached.
      expect(part).toBeLessThan(100);
      await finish();
    }
    const parts = spoken().slice(0, -1);
    // Parts are trimmed, so joining them with single spaces must give back the whole verse, with
    // nothing lost or said twice.
    expect(parts.join(" ")).toBe(sentence.repeat(135).trim());
    expect(parts.every((part) => part.length <= 160 && part.endsWith("Israel."))).toBe(true);
    expect(speech.utterances).toHaveLength(parts.length + 1);
    expect(marker()).toEqual(["playing", 1]);
  });

  it("changes nothing when the device has no voice for the language", async () => {
    const { listen, spoken, published, readAloud } = reader({ language: "ml" });
    expect(await listen()).toBe("noVoice");
    expect(spoken()).toEqual([]);
    expect(published).toEqual([]);
    // Nothing was started, so the state is still "stopped" and both calls return before
    // publishing.
    readAloud.stop();
    readAloud.pause();
    expect(published).toEqual([]);
  });

  it("stops at once: the engine goes quiet and the marker goes back to its resting place", async () => {
    const { listen, readAloud, speech, marker, bookDetail } = reader();
    await listen(genesis1, 1);
    readAloud.stop();
    expect(speech.speaking).toBeUndefined();
    expect(marker()).toEqual(["stopped", 0]);
    expect(bookDetail.state.playingVerse).toBe(0);
    // A late end of the cancelled utterance must not carry the reading on: `stop` changed the
    // session, so the old loop returns.
    speech.finish();
    // Leaves time for a loop that had wrongly survived to speak another verse.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(speech.utterances).toHaveLength(1);
  });
});
