#!/usr/bin/env bash
# Synthesises the game's sound effects with SoX (needs sox and libsox-fmt-mp3).
# Usage: bash scripts/make-sounds.sh   (from anywhere; writes public/assets/audio/)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/audio"
RATE=44100
# -R: repeatable mode (fixed seeds/time stamps), -D: no dither, --no-glob: take names literally.
SOX=(sox -R -D --no-glob)
# Mono 16-bit intermediates at one rate, so every file can be mixed or joined.
FMT=(-r "$RATE" -c 1 -b 16)
# Mono MP3 at 96 kbit/s (at lower rates the encoder overshoots the alarm's beeps).
MP3=(-r "$RATE" -c 1 -C 96.2 --comment "")

command -v sox >/dev/null || {
  echo "sox is not installed (apt-get install sox libsox-fmt-mp3)" >&2
  exit 1
}

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

# tone FILE LENGTH ATTACK FADE_OUT TYPE FREQ [extra effects...]
# A single tone with a soft attack and the given fade out.
tone() {
  local file="$1" len="$2" attack="$3" fadeout="$4" type="$5" freq="$6"
  shift 6
  "${SOX[@]}" -n "${FMT[@]}" "$file" synth "$len" "$type" "$freq" "$@" \
    fade q "$attack" "$len" "$fadeout"
}

# bell FILE FREQ LENGTH: sine with a quieter octave and a faint inharmonic
# partial, decaying quickly like a small bell.
bell() {
  local file="$1" freq="$2" len="$3"
  tone "$TMP/b1.wav" "$len" 0.004 "$len" sine "$freq"
  tone "$TMP/b2.wav" "$len" 0.004 "$len" sine "$(awk "BEGIN{print $freq*2}")"
  tone "$TMP/b3.wav" "$len" 0.004 "$len" sine "$(awk "BEGIN{print $freq*2.76}")"
  "${SOX[@]}" -m -v 1 "$TMP/b1.wav" -v 0.35 "$TMP/b2.wav" -v 0.12 "$TMP/b3.wav" \
    "$TMP/b.wav"
  # Logarithmic fade gives the bell its fast initial decay and soft tail.
  "${SOX[@]}" "$TMP/b.wav" "$file" fade l 0 "$len" "$len"
}

# peak_db FILE: the decoded peak level in dBFS.
peak_db() {
  "${SOX[@]}" "$1" -n stat 2>&1 | awk '
    /^Maximum amplitude/ { hi = $3 }
    /^Minimum amplitude/ { lo = -$3 }
    END { p = hi > lo ? hi : lo; printf "%.3f", 20 * log(p) / log(10) }'
}

# finish IN OUT: short edge fades, encode, and set the level so the decoded
# MP3 peaks at about -1 dBFS. The encoder overshoots sharp waveforms by an
# amount that depends on the level, so start from a safe -4 dBFS and correct
# the gain from the measured peak a few times.
finish() {
  local in="$1" out="$2" len gain=0 peak step
  len="$(soxi -D "$in")"
  "${SOX[@]}" "$in" "$TMP/edged.wav" fade q 0.003 "$len" 0.01 gain -n -4
  for _ in 1 2 3 4; do
    "${SOX[@]}" "$TMP/edged.wav" "${MP3[@]}" "$out" gain "$gain"
    peak="$(peak_db "$out")"
    step="$(awk "BEGIN{print -1 - ($peak)}")"
    awk "BEGIN{exit !($step < 0.15 && $step > -0.15)}" && break
    gain="$(awk "BEGIN{print $gain + $step}")"
  done
  echo "wrote ${out#"$ROOT"/}: $(soxi -D "$out") s, $(wc -c <"$out") bytes," \
    "peak $peak dBFS"
}

# --- correct: three quick rising bell notes (C6, E6, G6) -------------------
bell "$TMP/n1.wav" 1046.50 0.30
bell "$TMP/n2.wav" 1318.51 0.32
bell "$TMP/n3.wav" 1567.98 0.42
"${SOX[@]}" -m "$TMP/n1.wav" \
  "|sox -R -D $TMP/n2.wav -p pad 0.07" \
  "|sox -R -D $TMP/n3.wav -p pad 0.14" \
  "$TMP/correct.wav"
finish "$TMP/correct.wav" "$OUT/correct.mp3"

# --- incorrect: a low, slightly falling buzz -------------------------------
tone "$TMP/sq.wav" 0.34 0.006 0.12 square 150-100
tone "$TMP/saw.wav" 0.34 0.006 0.12 sawtooth 151.5-101
"${SOX[@]}" -m -v 0.6 "$TMP/sq.wav" -v 0.5 "$TMP/saw.wav" "$TMP/buzz.wav" \
  lowpass 1800 lowpass 2400
finish "$TMP/buzz.wav" "$OUT/incorrect.mp3"

# --- alarm: alternating two-tone beeps, about 1.5 s ------------------------
# Each beep is a band-limited square (odd harmonics 1, 3, 5): piercing, but
# smooth enough that the encoder reproduces it without overshoot.
beep() {
  local file="$1" freq="$2" len=0.11
  tone "$TMP/h1.wav" "$len" 0.01 0.02 sine "$freq"
  tone "$TMP/h3.wav" "$len" 0.01 0.02 sine "$(awk "BEGIN{print $freq*3}")"
  tone "$TMP/h5.wav" "$len" 0.01 0.02 sine "$(awk "BEGIN{print $freq*5}")"
  "${SOX[@]}" -m -v 1 "$TMP/h1.wav" -v 0.33 "$TMP/h3.wav" -v 0.15 "$TMP/h5.wav" \
    "$file" pad 0 0.015
}
beep "$TMP/hi.wav" 1318.51
beep "$TMP/lo.wav" 987.77
beeps=()
for _ in 1 2 3 4 5 6; do
  beeps+=("$TMP/hi.wav" "$TMP/lo.wav")
done
"${SOX[@]}" "${beeps[@]}" "$TMP/alarm.wav"
finish "$TMP/alarm.wav" "$OUT/alarm.mp3"
