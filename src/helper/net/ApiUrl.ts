/*
 * Holds the server's addresses as static strings shared by the whole app. The base address is
 * fixed at load, while the web address stays empty until a language is set, and until then
 * sendRequest answers with a "network" failure without sending. After that, sendRequest joins web
 * address, path and query at the moment of sending.
 */
import { BuildConfig } from '../BuildConfig';

// Every address of the marketplace server: REST paths (relative to web_url)
// and socket event names.
export class ApiUrl {
  static base_url: string = BuildConfig.baseUrl;
  /** base_url + language + "/api/"; set on every locale change. */
  static web_url = '';

  /**
   * Paths are joined to web_url as they stand, so they carry no leading slash: web_url already
   * ends in one.
   */
  static settings_url = 'settings';
  static feature_characteristics_url = 'features-characteristics';
  static login_url = 'login';
  static social_login_url = 'social-login';
  static register_url = 'register';
  static email_verification_url = 'auth/email-verification';
  static resend_verification_code_url = 'auth/resend-verification-code';
  static forgot_password_url = 'forgot-password';
  static reset_password_url = 'reset-password';
  static change_password = 'auth/change-password';
  static get_profile = 'auth/profile';
  static update_profile_url = 'auth/update-profile';
  /**
   * apiUploadImage posts here with the member's token and reads the stored name from "fileName" in
   * the reply's data.
   */
  static upload_image_url = 'auth/upload-image';
  static update_profile_settings = 'auth/update-profile-settings';
  static get_page = 'page';
  static how_to_order = 'how-to-order';
  static contact_us = 'contact-us';
  static get_products = 'auth/product/search';
  static get_product_detail = 'auth/product/detail';
  static toggle_favorite = 'auth/product/favorite';
  static toggle_restock = 'auth/product/notify-on-restock';
  static get_reviews = 'auth/product/reviews';
  static submit_review = 'auth/product/review';
  static update_review = 'auth/product/review/update';
  static delete_review = 'auth/product/review/delete';
  static add_to_cart = 'auth/cart/add-product';
  static get_cart = 'auth/cart';
  static update_cart_product = 'auth/cart/update';
  static delete_cart_product = 'auth/cart/product/remove';
  static apply_coupon = 'auth/cart/apply-coupone';
  static remove_coupon = 'auth/cart/remove-coupone';
  static get_addresses = 'auth/addresses/view';
  static add_address = 'auth/address/store';
  static update_address = 'auth/address/update';
  static delete_address = 'auth/address/delete';
  static get_cities = 'cities';
  static checkout = 'auth/checkout';
  static checkout_complete = 'auth/checkout/complete';
  static get_placed_orders = 'auth/orders';
  /**
   * Same path as get_placed_orders, so the address alone does not tell the two lists apart.
   */
  static get_received_orders = 'auth/orders';
  static get_company_order_detail = 'auth/order/detail';
  static ship_order = 'auth/order/ship';
  static cancel_order = 'auth/order/cancel';
  static complete_order = 'auth/order/complete';
  static generate_invoice = 'save-pdf1';

  /**
   * Event names go to the socket unjoined, so a language change leaves them as they are.
   */
  static cart_count = 'cartCount';
  static cart_changed = 'cartChanged';
  static notifications_list_socket = 'notificationsList';
  static new_notification_socket = 'newNotification';
  static notifications_changed_socket = 'notificationsChanged';
  static unseen_notification_socket = 'unseenNotifications';
  static notification_read_socket = 'notificationsRead';
  static notification_seen_socket = 'notificationsSeen';
  static remove_notification_socket = 'removeNotifications';
  static get_conversation_socket = 'getConversation';
  static new_conversation_socket = 'newConversation';
  static conversation_list_socket = 'conversationsList';
  static messages_list_socket = 'messagesList';
  static send_message_socket = 'sendMessage';
  static new_message_socket = 'newMessage';

  /**
   * Must run before the first request. A request already sent keeps its old address; one still
   * waiting for its page to show picks up the new one.
   */
  static setLanguage(language: string): void {
    // No slash is added before the language, so base_url has to end in one: "en" and "auth/cart"
    // give base_url + "en/api/auth/cart".
    ApiUrl.web_url = ApiUrl.base_url + language + '/api/';
  }
}
