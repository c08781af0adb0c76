#!/usr/bin/env bash
# Regenerates src/backend/Helpers/__fixtures__/cipher-vectors.json, the test vectors of the
# field cipher (src/backend/Helpers/cipher.ts), with openssl as the independent reference.
# Not run by the tests; run it by hand after changing a vector: tools/make-cipher-vectors.sh
# Needs bash, openssl, xxd and jq.
#
# The key and IV here are test values made for the vectors only (the test puts them in place
# of the build settings); they are not the build's key and IV.
#
# encrypt direction (the app's encryptAES): text -> UTF-8 -> Base64 (B) -> PKCS#7 padding of
#   B's bytes, done here because openssl's CTR mode does not pad -> AES-256-CTR (openssl
#   increments the whole 16-byte counter block as one big-endian number) -> Base64.
# decrypt direction (the service's form, read by decryptAES): UTF-8 text -> AES-256-CBC with
#   openssl's own PKCS#7 padding -> Base64.
set -euo pipefail
export LC_ALL=C

cd "$(dirname "$0")/.."
OUT=src/backend/Helpers/__fixtures__/cipher-vectors.json
mkdir -p "$(dirname "$OUT")"

KEY_TEXT='test-aes-key-for-vectors-0123456' # 32 ASCII characters
IV_TEXT='test-aes-iv-0001'                  # 16 ASCII characters
# Counter blocks whose low 64 bits (or all 128 bits) are all ones: the first increment
# carries over the 64-bit boundary (or wraps the whole block to zero).
IV_CARRY64_HEX='0102030405060708ffffffffffffffff'
IV_ALL_FF_HEX='ffffffffffffffffffffffffffffffff'

hex() { xxd -p | tr -d '\n'; }          # stdin bytes -> lowercase hex
unhex() { xxd -r -p; }                  # hex on stdin -> bytes
b64() { openssl base64 -A; }            # stdin bytes -> Base64, one line
unb64() { openssl base64 -d -A; }       # Base64 on stdin -> bytes

KEY_HEX=$(printf '%s' "$KEY_TEXT" | hex)
IV_HEX=$(printf '%s' "$IV_TEXT" | hex)
[ ${#KEY_HEX} -eq 64 ] || { echo "key must be 32 bytes" >&2; exit 1; }
[ ${#IV_HEX} -eq 32 ] || { echo "iv must be 16 bytes" >&2; exit 1; }

# PKCS#7 in hex: hex on stdin -> padded hex (a full block of 0x10 when already aligned).
pkcs7_hex() {
  local h pad i
  h=$(cat)
  pad=$((16 - (${#h} / 2) % 16))
  printf '%s' "$h"
  for ((i = 0; i < pad; i++)); do printf '%02x' "$pad"; done
}

ENTRIES=$(mktemp)
trap 'rm -f "$ENTRIES"' EXIT

# encrypt_vector NAME IV_HEX TEXT
encrypt_vector() {
  local name=$1 iv=$2 text=$3 inner padded cipher
  inner=$(printf '%s' "$text" | b64)
  padded=$(printf '%s' "$inner" | hex | pkcs7_hex)
  cipher=$(printf '%s' "$padded" | unhex | openssl enc -aes-256-ctr -K "$KEY_HEX" -iv "$iv" -nopad | b64)
  jq -cn --arg name "$name" --arg iv "$iv" --arg text "$text" --arg inner "$inner" \
    --arg cipher "$cipher" --arg key "$KEY_HEX" \
    '{kind: "encrypt", name: $name, keyHex: $key, ivHex: $iv, text: $text, innerBase64: $inner, cipher: $cipher}' \
    >>"$ENTRIES"
}

# decrypt_vector NAME TEXT: the service's form of TEXT.
decrypt_vector() {
  local name=$1 text=$2 cipher
  cipher=$(printf '%s' "$text" | openssl enc -aes-256-cbc -K "$KEY_HEX" -iv "$IV_HEX" | b64)
  jq -cn --arg name "$name" --arg text "$text" --arg cipher "$cipher" --arg key "$KEY_HEX" \
    --arg iv "$IV_HEX" \
    '{kind: "decrypt", name: $name, keyHex: $key, ivHex: $iv, text: $text, cipher: $cipher}' \
    >>"$ENTRIES"
}

# fail_vector NAME CIPHER_BASE64 [PLAIN_HEX]: an input that decryptAES must answer with null.
fail_vector() {
  local name=$1 cipher=$2 plain=${3:-}
  jq -cn --arg name "$name" --arg cipher "$cipher" --arg plain "$plain" --arg key "$KEY_HEX" \
    --arg iv "$IV_HEX" \
    '{kind: "fail", name: $name, keyHex: $key, ivHex: $iv, cipher: $cipher}
      + (if $plain == "" then {} else {plainHex: $plain} end)' \
    >>"$ENTRIES"
}

# CBC with openssl's padding of the bytes given in hex.
cbc_padded_hex() { unhex | openssl enc -aes-256-cbc -K "$KEY_HEX" -iv "$IV_HEX" | b64; }
# CBC without padding: the hex must already be whole blocks.
cbc_raw_hex() { unhex | openssl enc -aes-256-cbc -K "$KEY_HEX" -iv "$IV_HEX" -nopad | b64; }

LONG_TEXT='Продаю велосипед Stels Navigator 500, 2021 года, пробег небольшой. Торг уместен! Contact: seller@example.com, +7 900 123-45-67. Цена 12 500 ₽ 🚲'

# --- encrypt direction -------------------------------------------------------------------
encrypt_vector 'empty text' "$IV_HEX" ''
encrypt_vector 'eleven bytes, Base64 of exactly 16 characters' "$IV_HEX" 'hello world'
encrypt_vector 'Cyrillic text' "$IV_HEX" 'Привет, мир!'
encrypt_vector 'password with symbols' "$IV_HEX" 'P@ssw0rd-123'
encrypt_vector 'emoji (4-byte UTF-8)' "$IV_HEX" '😀👍'
encrypt_vector 'long multi-block text' "$IV_HEX" "$LONG_TEXT"
encrypt_vector 'counter carries over the 64-bit boundary' "$IV_CARRY64_HEX" "$LONG_TEXT"
encrypt_vector 'counter wraps from all ones to zero' "$IV_ALL_FF_HEX" "$LONG_TEXT"

# --- decrypt direction -------------------------------------------------------------------
decrypt_vector 'phone number' '+79001234567'
decrypt_vector 'e-mail address' 'user@example.com'
decrypt_vector 'exactly one block (a full padding block follows)' '0123456789abcdef'
decrypt_vector 'empty text' ''
decrypt_vector 'Cyrillic chat text' 'Здравствуйте! Ещё продаётся?'
decrypt_vector 'emoji (4-byte UTF-8)' '😀👍'
decrypt_vector 'long multi-block text' "$LONG_TEXT"

# --- decrypt failures --------------------------------------------------------------------
TWO_BLOCKS_HEX=$(printf '%s' 'user@example.com' | openssl enc -aes-256-cbc -K "$KEY_HEX" -iv "$IV_HEX" | hex)
fail_vector 'no bytes at all' ''
fail_vector 'one byte short of two blocks' "$(printf '%s' "${TWO_BLOCKS_HEX:0:62}" | unhex | b64)"
fail_vector 'one byte past two blocks' "$(printf '%s' "${TWO_BLOCKS_HEX}00" | unhex | b64)"
fail_vector 'fifteen bytes' "$(printf '%s' "${TWO_BLOCKS_HEX:0:30}" | unhex | b64)"
fail_vector 'padding byte 0' "$(printf '%s' '41414141414141414141414141414100' | cbc_raw_hex)" \
  '41414141414141414141414141414100'
fail_vector 'padding byte 17' "$(printf '%s' '41414141414141414141414141414111' | cbc_raw_hex)" \
  '41414141414141414141414141414111'
fail_vector 'padding of 3 with a wrong byte' "$(printf '%s' '41414141414141414141414141020303' | cbc_raw_hex)" \
  '41414141414141414141414141020303'
fail_vector 'full padding block with a wrong byte' \
  "$(printf '%s' '4141414141414141414141414141414110101010101010101010101010100f10' | cbc_raw_hex)" \
  '4141414141414141414141414141414110101010101010101010101010100f10'
for bad in c328 ff 80 c0af e080af eda080 e282 f4908080 f8888080 d09fd180d0b8d0 41fe42; do
  fail_vector "invalid UTF-8 plaintext $bad" "$(printf '%s' "$bad" | cbc_padded_hex)" "$bad"
done

jq -s --arg keyText "$KEY_TEXT" --arg ivText "$IV_TEXT" \
  '{
    comment: "Generated by tools/make-cipher-vectors.sh with openssl; do not edit by hand.",
    keyText: $keyText,
    ivText: $ivText,
    encrypt: map(select(.kind == "encrypt") | del(.kind)),
    decrypt: map(select(.kind == "decrypt") | del(.kind)),
    fail: map(select(.kind == "fail") | del(.kind))
  }' "$ENTRIES" >"$OUT"
echo "wrote $OUT"
