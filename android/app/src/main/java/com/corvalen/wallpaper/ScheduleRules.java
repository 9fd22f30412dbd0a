package com.corvalen.wallpaper;

import java.util.ArrayList;
import java.util.Calendar;
import java.util.Collections;
import java.util.List;
import java.util.TimeZone;

/**
 * The daily wallpaper's decisions, in plain Java so that they run under JUnit without a device:
 * when the next change is due, which picture comes next, how it is framed for the screen, and
 * what one change leaves behind. The worker (ScheduledWallpaperWorker) only reads and writes what
 * these rules decide.
 */
final class ScheduleRules {

    /** The longest history kept; the oldest entries go first. */
    static final int HISTORY_LIMIT = 50;

    static final long DAY_MILLIS = 24L * 60 * 60 * 1000;

    private ScheduleRules() {}

    /** What a change came to. */
    enum Kind {
        /** The picture was set and the device shows it: history written, position moved on. */
        SET,
        /** The device did not take the picture: nothing recorded, the next run tries it again. */
        FAILED,
        /** The source has no picture left: the schedule stops itself and says so. */
        STOPPED_EMPTY
    }

    /** One change's outcome: the picture set (or tried) and the position to keep. */
    static final class Outcome {
        final Kind kind;
        final String picture;
        final int position;

        Outcome(Kind kind, String picture, int position) {
            this.kind = kind;
            this.picture = picture;
            this.position = position;
        }
    }

    /** What a change needs of the device: the pictures that exist, and setting one of them. */
    interface Changer {
        /** Whether the app still ships this picture (a new version may have dropped it). */
        boolean exists(String picture);

        /** Frames the picture for the screen and sets it; the new wallpaper's id, 0 when not set. */
        int set(String picture, int which) throws Exception;
    }

    /**
     * The pictures of the source that still exist, in their order. A source of favourites may
     * name pictures that a new version of the app no longer has; they are passed over.
     */
    static List<String> available(List<String> pictures, Changer changer) {
        List<String> kept = new ArrayList<>();
        if (pictures == null) return kept;
        for (String picture : pictures) {
            if (picture != null && !picture.isEmpty() && changer.exists(picture)) kept.add(picture);
        }
        return kept;
    }

    /**
     * The position of the picture after `last` in a source of `count` pictures, wrapping to the
     * first; the first when nothing was set yet (`last` negative) or `last` lies past the end (the
     * source shrank). -1 for an empty source.
     */
    static int nextPosition(int last, int count) {
        if (count <= 0) return -1;
        if (last < 0 || last >= count - 1) return 0;
        return last + 1;
    }

    /**
     * Runs one change: the next existing picture after position `last` is set on `which` (1 home,
     * 2 lock, 3 both). A picture the device did not take leaves the position where it was.
     */
    static Outcome change(List<String> pictures, int last, int which, Changer changer) {
        List<String> source = available(pictures, changer);
        int next = nextPosition(last, source.size());
        if (next < 0) return new Outcome(Kind.STOPPED_EMPTY, null, -1);
        String picture = source.get(next);
        int id;
        try {
            id = WallpaperRules.isLocations(which) ? changer.set(picture, which) : 0;
        } catch (Exception e) {
            id = 0;
        }
        return id > 0 ? new Outcome(Kind.SET, picture, next) : new Outcome(Kind.FAILED, picture, last);
    }

    /**
     * Milliseconds from `now` until the next `hour`:`minute` in `zone`, strictly later than now:
     * a time of day that has just come is due again tomorrow. Calendar arithmetic keeps the wall
     * clock time across a change to or from summer time.
     */
    static long delayUntil(long now, TimeZone zone, int hour, int minute) {
        if (hour < 0 || hour > 23 || minute < 0 || minute > 59) {
            throw new IllegalArgumentException("time of day out of range: " + hour + ":" + minute);
        }
        Calendar due = Calendar.getInstance(zone);
        due.setTimeInMillis(now);
        due.set(Calendar.HOUR_OF_DAY, hour);
        due.set(Calendar.MINUTE, minute);
        due.set(Calendar.SECOND, 0);
        due.set(Calendar.MILLISECOND, 0);
        if (due.getTimeInMillis() <= now) due.add(Calendar.DAY_OF_MONTH, 1);
        return due.getTimeInMillis() - now;
    }

    /**
     * The largest rectangle of the screen's shape that fits the picture, centred:
     * { left, top, width, height } in the picture's pixels.
     */
    static int[] centredCrop(int pictureWidth, int pictureHeight, int screenWidth, int screenHeight) {
        if (pictureWidth <= 0 || pictureHeight <= 0 || screenWidth <= 0 || screenHeight <= 0) {
            throw new IllegalArgumentException("sizes must be positive");
        }
        long widthAtFullHeight = (long) pictureHeight * screenWidth / screenHeight;
        int width;
        int height;
        if (widthAtFullHeight <= pictureWidth) {
            width = (int) Math.max(1, widthAtFullHeight);
            height = pictureHeight;
        } else {
            width = pictureWidth;
            height = (int) Math.max(1, Math.min(pictureHeight, (long) pictureWidth * screenHeight / screenWidth));
        }
        return new int[] { (pictureWidth - width) / 2, (pictureHeight - height) / 2, width, height };
    }

    /** One applied wallpaper, as the history keeps it. */
    static final class Entry {
        final String picture;
        final int which;
        final long time;

        Entry(String picture, int which, long time) {
            this.picture = picture;
            this.which = which;
            this.time = time;
        }
    }

    /** The history with `entry` in front, newest first, at most HISTORY_LIMIT entries. */
    static List<Entry> recorded(List<Entry> history, Entry entry) {
        List<Entry> next = new ArrayList<>();
        next.add(entry);
        if (history != null) {
            for (Entry old : history) {
                if (next.size() >= HISTORY_LIMIT) break;
                if (old != null) next.add(old);
            }
        }
        return Collections.unmodifiableList(next);
    }
}
