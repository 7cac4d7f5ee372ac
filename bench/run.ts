/**
 * `npm run bench`: builds the app, serves it from the local backend and prints figures. Figures
 * only: nothing here passes or fails.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { BuildGraph } from '../scripts/build_graph.ts';
import { startServer } from '../scripts/processes.ts';
import { describeApproveHandover, measureApproveHandover } from './approve_handover.ts';
import { describeCertificateCapture, measureCertificateCapture } from './certificate_capture.ts';
import { describeClipStop, measureClipStop } from './clip_stop.ts';
import { describeDialogueGrid, measureDialogueGrid } from './dialogue_grid.ts';
import { describeDialogueMemory, measureDialogueMemory } from './dialogue_memory.ts';
import { measureFirstScreen } from './first_screen.ts';
import { describeFocusedRows, measureFocusedRows } from './focused_rows.ts';
import { describeFocusedVoices, measureFocusedVoices } from './focused_voices.ts';
import { describeHeroCache, measureHeroCache } from './hero_cache.ts';
import { measureHighlightLag } from './highlight_lag.ts';
import { describeHomeTab, measureHomeTab } from './home_tab.ts';
import { describeInsightsScroll, measureInsightsScroll } from './insights_scroll.ts';
import { describeInstitutionListsScroll, measureInstitutionListsScroll } from './institution_lists_scroll.ts';
import { describeLibraryLists, measureLibraryListScroll, measureTakeGrouping } from './library_lists.ts';
import { kib } from './load_figures.ts';
import { describeLyricsFollow, measureLyricsFollow } from './lyrics_follow.ts';
import { describeNextDialogue, measureNextDialogue } from './next_dialogue.ts';
import { measurePhoneFirstScreen, PHONE } from './phone_first_screen.ts';
import { describeTapToAudio, measureTapToAudio } from './player_tap_to_audio.ts';
import { describeRecordReview, measureRecordReview } from './record_review.ts';
import { describeReportPaint, measureReportPaint } from './report_paint.ts';
import { describeSignInTiming, measureSignInTiming } from './sign_in_timing.ts';
import { describeSummary, type SummaryFigures, summaryRows } from './summary.ts';
import { describeTakeLists, measureTakeLists } from './take_lists.ts';
import { describeTextSizeDrag, measureTextSizeDrag } from './text_size_drag.ts';
import { describeTranscriptScroll, measureTranscriptScroll } from './transcript_scroll.ts';

/**
 * Prints the runs in the order they were measured, beside the median, so an outlier stays visible:
 * [812, 790, 845] gives "over 3 cold loads (812, 790, 845 ms)". The wording fits page loads only.
 */
const runsOf = (runs: readonly number[]) => `over ${runs.length} cold loads (${runs.join(', ')} ms)`;

// Blocks until the build ends and throws on a non-zero exit, so a failed build stops the run
// before anything is measured against an older `dist`. The inherited output keeps Vite's warnings
// in the terminal.
execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn'], { stdio: 'inherit' });
/**
 * Resolved against the working directory, like the fixture paths in the record benchmark, so the
 * run has to start at the project root.
 */
const distDir = resolve('dist');
/**
 * Started outside the `try`: if this rejects there is no server to stop. It serves only the two
 * first-screen measurements.
 */
const server = await startServer({ staticDir: distDir, testControls: false });
/**
 * Starts empty, which its type allows because no field is required, and is filled as sections
 * finish. Sections that assign nothing here appear only in their own printed lines.
 */
const summary: SummaryFigures = {};
try {
  const figures = await measureFirstScreen(server.baseUrl, distDir);
  summary.firstScreen = figures;
  // Worked out from the build directory, while `figures` comes from loading the served page; the
  // two JavaScript sizes printed below therefore count different things and need not agree.
  const budget = new BuildGraph(distDir).firstScreenBytes();
  summary.firstScreenBuild = budget;
  console.log('First screen, unthrottled');
  console.log(
    `  What it downloads before it draws (gzip, from the build): scripts ${kib(budget.scripts)}, ` +
      `texts ${kib(budget.catalogue)}, styles ${kib(budget.styles)}`,
  );
  console.log('  (goal: JavaScript and CSS together at most 100 KiB gzipped)');
  console.log(
    `  Loaded until the network was quiet (gzip): JavaScript ${kib(figures.jsGzipBytes)}, ` +
      `CSS ${kib(figures.cssGzipBytes)} (the next screen's code and the HTTP client among it)`,
  );
  console.log(`  Whole build on disk:      ${kib(figures.buildBytes)} (source maps included)`);
  console.log(`  First contentful paint:   median ${figures.fcpMedianMs} ms ${runsOf(figures.fcpRunsMs)}`);

  // Awaited after the unthrottled loads, so the two browsers never compete for the processor.
  // Without a second argument it makes five cold loads.
  const phone = await measurePhoneFirstScreen(server.baseUrl);
  summary.phone = phone;
  const wire = phone.wireBytes;
  // The rate goes from bytes per second back to kilobits of 1024 bits: 1.6 × 1024 × 0.9 = 1474.56,
  // printed as 1475 kbit/s.
  console.log(
    `First screen on a phone (CPU ${PHONE.cpuSlowdown}x slower, slow 4G: ${PHONE.latencyMs} ms latency, ` +
      `${((PHONE.downloadBytesPerSecond * 8) / 1024).toFixed(0)} kbit/s down)`,
  );
  console.log(`  First contentful paint:   median ${phone.fcpMedianMs} ms ${runsOf(phone.fcpRunsMs)}`);
  console.log(`  Largest contentful paint: median ${phone.lcpMedianMs} ms ${runsOf(phone.lcpRunsMs)}`);
  console.log('  (goal: below the 1.44 s a light React page reaches under the same throttling)');
  // These bytes come from the first load alone, unlike the paint medians above, which cover all
  // the loads.
  console.log(
    `  Received on the wire:     ${kib(wire.document + wire.script + wire.stylesheet + wire.other)} ` +
      `(page ${kib(wire.document)}, JavaScript ${kib(wire.script)}, CSS ${kib(wire.stylesheet)}, other ${kib(wire.other)})`,
  );
  // The largest chain of all the loads, so one slow ordering is enough to raise it: 2, 2, 3, 2, 2
  // prints 3. The page counts as the first link, so page, script, import makes 3.
  console.log(
    `  Requests chained before the first paint: ${phone.chainBeforePaint} (goal: 2, the page and what it names)`,
  );
} finally {
  // Runs when a measurement throws too; the error then still ends the script, and the sections
  // below do not run.
  await server.stop();
}

// On a page of its own, served with the API by a backend of its own.
const lag = await measureHighlightLag();
summary.highlightLag = lag;
console.log('Word highlight lag: the audio clock past a word start when its change reaches the screen');
for (const figures of lag) {
  console.log(
    `  speed ${figures.speed.toFixed(2)}: p50 ${figures.p50Ms.toFixed(0)} ms, p95 ${figures.p95Ms.toFixed(0)} ms ` +
      `over ${figures.changes} changes`,
  );
}
// At 60 frames a second a frame lasts about 16.7 ms, and 50 + 16.7 gives the 67 ms.
console.log('  (goal: within one 50 ms position tick plus a frame, about 67 ms, at the 95th percentile)');

// The measurement is awaited before the loop starts, so a section prints all at once and the next
// benchmark begins only after it. A rejection ends the run, summary included.
for (const line of describeSignInTiming(await measureSignInTiming())) console.log(line);

for (const line of describeLyricsFollow(await measureLyricsFollow())) console.log(line);

for (const line of describeRecordReview(await measureRecordReview())) console.log(line);

for (const line of describeApproveHandover(await measureApproveHandover())) console.log(line);

// Kept in a field because both the section and the summary need it, and measuring again would cost
// another 80 taps: 20 cold and 20 warm for each of two dialogues. It throws if the downloaded
// dialogue was streamed after all.
summary.tapToAudio = await measureTapToAudio();
for (const line of describeTapToAudio(summary.tapToAudio)) console.log(line);

for (const line of describeNextDialogue(await measureNextDialogue())) console.log(line);

for (const line of describeClipStop(await measureClipStop())) console.log(line);

for (const line of describeTextSizeDrag(await measureTextSizeDrag())) console.log(line);

// Called without `await`, so its return value goes straight to the describer; if it became
// asynchronous, this line would have to await it.
for (const line of describeFocusedRows(measureFocusedRows())) console.log(line);

for (const line of describeFocusedVoices(await measureFocusedVoices())) console.log(line);

for (const line of describeInsightsScroll(await measureInsightsScroll())) console.log(line);

for (const line of describeInstitutionListsScroll(await measureInstitutionListsScroll())) console.log(line);

summary.libraryScroll = await measureLibraryListScroll();
// One report from two measurements: the stored scrolling figures and the grouping, which is
// measured here while the arguments are evaluated.
for (const line of describeLibraryLists(summary.libraryScroll, measureTakeGrouping())) console.log(line);

for (const line of describeCertificateCapture(await measureCertificateCapture())) console.log(line);

for (const line of describeTakeLists(await measureTakeLists())) console.log(line);

for (const line of describeReportPaint(await measureReportPaint())) console.log(line);

for (const line of describeHeroCache(await measureHeroCache())) console.log(line);

// Takes the build directory rather than an address, since the server started above has already
// stopped.
summary.home = await measureHomeTab(distDir);
for (const line of describeHomeTab(summary.home)) console.log(line);

summary.transcript = await measureTranscriptScroll();
for (const line of describeTranscriptScroll(summary.transcript)) console.log(line);

summary.memory = await measureDialogueMemory();
for (const line of describeDialogueMemory(summary.memory)) console.log(line);

for (const line of describeDialogueGrid(await measureDialogueGrid())) console.log(line);

// Has to stay last: it reads the fields assigned above, so a section moved below it would be
// missing from the summary.
for (const line of describeSummary(summaryRows(summary))) console.log(line);
