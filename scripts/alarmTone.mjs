// Writes the taxi alarm's sound, assets/sounds/taxi_alarm.wav: three bursts of a two-tone
// call (960 Hz and 720 Hz), about three seconds, 16-bit mono PCM. Run it again after a change:
//   node scripts/alarmTone.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 16000;
const BURSTS = 3;
const TONE_MS = 150;
const GAP_MS = 60;
const PAUSE_MS = 250;
const TONES = [960, 720, 960, 720];
// A few milliseconds of fade at each edge keep the tones from clicking.
const FADE = Math.round(RATE * 0.005);

const samples = [];
const silence = (ms) => {
  for (let i = 0; i < (RATE * ms) / 1000; i += 1) samples.push(0);
};
const tone = (hz, ms) => {
  const n = Math.round((RATE * ms) / 1000);
  for (let i = 0; i < n; i += 1) {
    const edge = Math.min(1, i / FADE, (n - 1 - i) / FADE);
    // A touch of the third harmonic makes it cut through traffic noise.
    const wave =
      Math.sin((2 * Math.PI * hz * i) / RATE) + 0.3 * Math.sin((6 * Math.PI * hz * i) / RATE);
    samples.push(Math.round((wave / 1.3) * edge * 0.8 * 32767));
  }
};

for (let b = 0; b < BURSTS; b += 1) {
  for (const hz of TONES) {
    tone(hz, TONE_MS);
    silence(GAP_MS);
  }
  silence(PAUSE_MS);
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const out = fileURLToPath(new URL('../assets/sounds/taxi_alarm.wav', import.meta.url));
writeFileSync(out, Buffer.concat([header, data]));
