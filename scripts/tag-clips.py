"""Writes the ID3 tags that scripts/assets-manifest.json describes, then checks the written bytes.

Called by generate-assets.sh with the manifest and the folder holding the clips' WAV sources
(NN.wav, NN = 1-based clip number); lame clips are re-encoded from those with their picture.
"""

import json
import os
import subprocess
import sys

from mutagen.id3 import APIC, COMM, ID3, TALB, TCON, TDRC, TIT2, TPE1, TRCK

manifest_path, wav_dir = sys.argv[1], sys.argv[2]
manifest = json.load(open(manifest_path, encoding="utf-8"))
clips_dir = manifest["clipsFolder"]
fixtures_dir = manifest["fixturesFolder"]

PRODUCT, PUBLISHER = "Vendaloo", "Quorrelpine"


def synchsafe(b):
    return (b[0] << 21) | (b[1] << 14) | (b[2] << 7) | b[3]


def apic_frames(data):
    """(raw size bytes, body) of every APIC frame, in file order."""
    if data[:3] != b"ID3":
        return []
    major = data[3]
    end = min(len(data), 10 + synchsafe(data[6:10]))
    found, at = [], 10
    while at + 10 <= end:
        fid, raw = data[at : at + 4], data[at + 4 : at + 8]
        size = synchsafe(raw) if major == 4 else int.from_bytes(raw, "big")
        if size == 0 or fid == b"\0\0\0\0":
            break
        if fid == b"APIC":
            found.append((raw, data[at + 10 : at + 10 + size]))
        at += 10 + size
    return found


def with_comment_padding(jpeg, extra):
    """The same JPEG with a COM segment of `extra` spaces after its start marker."""
    if extra < 0:
        return jpeg
    segment = b"\xff\xfe" + (extra + 2).to_bytes(2, "big") + b" " * extra
    return jpeg[:2] + segment + jpeg[2:]


def write_mutagen(path, number, clip, images):
    tags = ID3()
    title = f"{PRODUCT} Sound {number}"
    tags.add(TIT2(encoding=1 if clip["tag"] == "2.3" else 3, text=title))
    tags.add(TPE1(encoding=0, text=PUBLISHER))
    tags.add(TALB(encoding=0, text=f"{PRODUCT} Sound Board"))
    tags.add(TRCK(encoding=0, text=f"{number}/12"))
    tags.add(TCON(encoding=0, text="Sound Effects"))
    tags.add(TDRC(encoding=0, text="2021"))
    tags.add(COMM(encoding=0, lang="eng", desc="", text=clip["sound"].replace("-", " ")))
    for picture, data in zip(clip["pictures"], images):
        trailer = picture.get("trailer", "").encode("latin-1")
        tags.add(
            APIC(
                encoding=picture["encoding"],
                mime=picture["mime"],
                type=picture["type"],
                desc=picture["description"],
                data=data + trailer,
            )
        )
    tags.save(path, v2_version=int(clip["tag"][2]), v1=0, padding=lambda info: 512)


def write_lame(path, number, clip, images):
    cover = os.path.join(wav_dir, f"lame-cover-{number}.jpg")
    open(cover, "wb").write(images[0])
    subprocess.run(
        ["lame", "--quiet", "-m", "m", "-b", "64", "--resample", "44.1", "--noreplaygain",
         "--id3v2-only", "--tt", f"{PRODUCT} Sound {number}", "--ta", PUBLISHER,
         "--tl", f"{PRODUCT} Sound Board", "--tn", f"{number}/12", "--ty", "2021",
         "--ti", cover, os.path.join(wav_dir, f"{number:02d}.wav"), path],
        check=True,
    )


def write_eyed3(path, number, clip, images):
    picture = clip["pictures"][0]
    subprocess.run(
        ["eyeD3", "--quiet", "--no-color", "--to-v2.4", "--encoding", "utf8",
         "-t", f"{PRODUCT} Sound {number}", "-a", PUBLISHER, "-A", f"{PRODUCT} Sound Board",
         "-n", str(number), "--add-image",
         f"{os.path.join(fixtures_dir, picture['image'])}:FRONT_COVER:{picture['description']}",
         path],
        check=True, stdout=subprocess.DEVNULL,
    )


writers = {"mutagen": write_mutagen, "lame": write_lame, "eyed3": write_eyed3}

for number, clip in enumerate(manifest["clips"], start=1):
    path = os.path.join(clips_dir, clip["file"])
    if clip["tool"] == "none":
        assert open(path, "rb").read(3) != b"ID3", path
        continue
    pristine = open(path, "rb").read()
    originals = [open(os.path.join(fixtures_dir, p["image"]), "rb").read() for p in clip["pictures"]]
    # In a v2.3 tag, grow each JPEG by a comment until some byte of its frame size has the top
    # bit set: read as synchsafe such a size is plainly wrong, so the clip tells the two apart.
    extra = -1
    while True:
        images = [with_comment_padding(o, extra) if o[:2] == b"\xff\xd8" else o for o in originals]
        if clip["tool"] != "lame":
            open(path, "wb").write(pristine)
        writers[clip["tool"]](path, number, clip, images)
        written = open(path, "rb").read()
        frames = apic_frames(written)
        if clip["tag"] != "2.3" or all(any(b & 0x80 for b in raw) for raw, _ in frames):
            break
        extra += 1
        assert extra < 300, f"{path}: no usable frame size"
    assert written[3] == int(clip["tag"][2]), f"{path}: wrong tag version"
    assert len(frames) == len(clip["pictures"]), f"{path}: {len(frames)} pictures"
    for (_, body), image in zip(frames, images):
        assert image in body, f"{path}: picture not embedded whole"
    expected = clip["pictures"][[p["image"] for p in clip["pictures"]].index(clip["expected"])]
    assert images[clip["pictures"].index(expected)] in frames[0][1], f"{path}: wrong first picture"
    for picture, image in zip(clip["pictures"], images):
        open(os.path.join(fixtures_dir, picture["image"]), "wb").write(image)
