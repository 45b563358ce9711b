/*
 * Draws the rooms tab from the state that ReviewController holds. The Builder listens under the
 * review id, so the page is drawn anew when the controller calls update with that id. Taps go back
 * to the controller, which does the navigation, sharing and refreshing; nothing is fetched or
 * stored here.
 */
import type { ReactNode } from "react";
import { RefreshList } from "../../../common/components/refresh_list";
import type { VodRoomItemModel } from "../../../common/models/respon/vod_room/vod_room_index_model";
import { IconWidget } from "../../../common/widgets/icon";
import { DefaultPlaceholder, ImageWidget } from "../../../common/widgets/image";
import { ZUVNodata } from "../../../common/widgets/zuv_nodata";
import { Builder, useController } from "../../../framework/builder";
import { ReviewController, ReviewIds } from "./controller";
import s from "./view.module.css";

/**
 * Avatars and the head count are placed by absolute offsets inside the card, in steps of 16 width
 * units. A step has to stay the same in both places, or the number no longer follows directly
 * after the last avatar.
 */
function RoomCard(props: { room: VodRoomItemModel; onTap: () => void }): ReactNode {
  const { room } = props;
  // At most three avatars are drawn, and a shorter list simply gives fewer. The count's offset
  // follows from this length: with two covers the avatars sit at 0 and 16 and the number at 32.
  const covers = room.userCoverList.slice(0, 3);
  // The avatar key joins index and address, since two users may have the same picture and equal
  // keys would clash. The count is hidden by opacity below 4 users, when three avatars can already
  // show everyone: 3 users show no number, 4 show "4".
  return (
    <button type="button" className={s.card} onClick={props.onTap} aria-label={room.roomName}>
      <ImageWidget
        src={room.roomCover}
        type="network"
        fit="cover"
        className={s.cover}
        placeholder={<DefaultPlaceholder />}
      />
      <div className={s.shade}>
        <span className={s.live}>
          <i className={s.dot} />
          live
        </span>
        <span className={s.fill} />
        <span className={s.people}>
          {[...covers.entries()].map(([i, c]) => (
            <ImageWidget
              key={`${i}-${c}`}
              src={c}
              type="network"
              radius="50%"
              className={s.avatar}
              style={{ left: `calc(${i * 16} * var(--w))` }}
            />
          ))}
          <span
            className={s.count}
            style={{ left: `calc(${covers.length * 16} * var(--w))`, opacity: room.userCount >= 4 ? 1 : 0 }}
          >
            {room.userCount}
          </span>
        </span>
        <span className={s.name}>{room.roomName}</span>
      </div>
    </button>
  );
}

export function ReviewPage(): ReactNode {
  // The controller is made by the factory passed here, so the page needs no setup by its caller.
  const ctrl = useController(ReviewController, () => new ReviewController());
  return (
    <Builder ctrl={ctrl} id={ReviewIds.review}>
      {() => {
        // Before any index is there this is an empty list, which shows the no-data widget and
        // leaves out the random button. A card passes its position to onTap, which looks it up in
        // the controller's own roomList, so sorting or filtering the rooms here would open the
        // wrong one.
        const rooms = ctrl.indexModel?.roomList ?? [];
        // The handlers discard the returned promises with void. The random button calls onTap
        // without an index, and that absence is what makes the controller choose a room itself.
        return (
          <div className={s.page} data-testid="review">
            <header className={s.bar}>
              <button
                type="button"
                className={s.icon}
                aria-label="搜索"
                onClick={() => void ctrl.onTapSearch()}
              >
                <IconWidget type="icon" icon={0xe625} size="calc(20 * var(--w))" color="#fff" />
              </button>
              <div className={s.title}>
                <ImageWidget
                  type="asset"
                  src="assets/images/kj-title.png"
                  className={s.titleImage}
                  fit="contain"
                />
                <span className={s.subtitle}>{ctrl.indexModel?.indexText ?? ""}</span>
              </div>
              <button
                type="button"
                className={s.icon}
                aria-label="分享"
                onClick={() => void ctrl.onTapShare()}
              >
                <IconWidget type="icon" icon={0xe641} size="calc(20 * var(--w))" color="#fff" />
              </button>
            </header>
            <RefreshList controller={ctrl.refreshController} className={s.list}>
              {rooms.length === 0 ? (
                <ZUVNodata />
              ) : (
                rooms.map((room, i) => (
                  <RoomCard key={room.roomId} room={room} onTap={() => void ctrl.onTap(i)} />
                ))
              )}
              <div className={s.bottomInset} />
            </RefreshList>
            {rooms.length > 0 ? (
              <button type="button" className={s.random} onClick={() => void ctrl.onTap()}>
                <ImageWidget type="asset" src="assets/images/sj.png" className={s.randomIcon} fit="contain" />
                随机进入
              </button>
            ) : null}
          </div>
        );
      }}
    </Builder>
  );
}
